import { useEffect, useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Theme } from '../../core/config';

/** How long each picture stays before the set moves on by itself. */
export const TIMELINE_PICTURE_MS = 3000;

interface TimelineCarouselProps {
  images: string[];
}

/**
 * A set of pictures of the timeline, one page at a time, that moves on by itself and stops at
 * the last picture; the customer may also swipe. Each picture is 80/88 of the screen wide and half
 * as high as it is wide.
 */
export function TimelineCarousel({ images }: TimelineCarouselProps) {
  const { width: screenWidth } = useWindowDimensions();
  const width = Math.round((screenWidth * 80) / 88);
  const [index, setIndex] = useState(0);
  const scroller = useRef<ScrollView>(null);

  // One timer for the picture shown; a swipe or the next step starts the next one, and the last
  // picture starts none, so the set never begins again.
  useEffect(() => {
    if (index >= images.length - 1) return undefined;
    const timer = setTimeout(() => {
      const next = index + 1;
      scroller.current?.scrollTo({ x: next * width, animated: true });
      setIndex(next);
    }, TIMELINE_PICTURE_MS);
    return () => clearTimeout(timer);
  }, [index, images.length, width]);

  const onSwiped = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const shown = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, width));
    setIndex(Math.min(Math.max(shown, 0), images.length - 1));
  };

  if (images.length === 0) return null;
  return (
    <View style={[styles.frame, { width, height: width / 2 }]} testID="timeline-pictures">
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onSwiped}
        style={styles.scroller}
        // The pictures hold nothing to focus, so the scroll box takes the focus itself for the
        // keyboard to scroll it.
        focusable
        role="region"
        aria-label="Pictures"
      >
        {images.map((image, position) => (
          <Image
            key={`${image}-${position}`}
            source={{ uri: image }}
            style={[styles.picture, { width, height: width / 2 }]}
            accessibilityIgnoresInvertColors
            testID={`timeline-picture-${position}`}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'center', marginVertical: 8, borderRadius: 10, overflow: 'hidden' },
  scroller: { flex: 1 },
  picture: { borderRadius: 10, backgroundColor: Theme.Tertiarycolor },
});
