import { useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Theme } from '../../core/config';
import { HtmlView } from '../../platform/html';
import { withWebLinksOnly, type Recipe } from '../recipes';

// Space between the card's edge and its text, kept off the width the text's pictures may fill.
const CARD_PADDING = 10;
// How far each card waiting behind the shown one peeks out below it.
const STACK_STEP = 6;

interface RecipeCarouselProps {
  recipes: Recipe[];
}

/**
 * The recipes as a stack of cards, 90 per cent of the screen wide, one shown at a time, with a row
 * of dots above: the shown card's dot is in the primary colour, and tapping a dot brings its card.
 * The cards neither move by themselves nor start again after the last.
 */
export function RecipeCarousel({ recipes }: RecipeCarouselProps) {
  const { width: screenWidth } = useWindowDimensions();
  const cardWidth = Math.round(screenWidth * 0.9);
  const [index, setIndex] = useState(0);
  const scroller = useRef<ScrollView>(null);
  // The HTML's text is laid out across the card's inner width, so its pictures never overflow.
  const inset = (screenWidth - cardWidth) / 2 + CARD_PADDING;
  const dotWidth = cardWidth / Math.max(1, recipes.length);
  const waiting = Math.min(2, recipes.length - 1 - index);

  const show = (position: number) => {
    scroller.current?.scrollTo({ x: position * cardWidth, animated: true });
    setIndex(position);
  };

  const onSwiped = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const shown = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, cardWidth));
    setIndex(Math.min(Math.max(shown, 0), recipes.length - 1));
  };

  return (
    <View style={styles.screen}>
      <View style={[styles.dots, { width: cardWidth }]}>
        {recipes.map((_recipe, position) => {
          const isShown = position === index;
          return (
            <Pressable
              key={position}
              accessibilityRole="button"
              accessibilityLabel={`Recipe ${position + 1} of ${recipes.length}`}
              // The phone's reader reads the state, a browser's reads a toggle button's aria-pressed.
              accessibilityState={{ selected: isShown }}
              aria-pressed={isShown}
              onPress={() => show(position)}
              style={[styles.dotArea, { width: dotWidth }]}
            >
              <View style={[styles.dot, isShown ? styles.dotShown : styles.dotOther]} />
            </Pressable>
          );
        })}
      </View>
      <View style={[styles.stack, { width: cardWidth }]}>
        {Array.from({ length: Math.max(0, waiting) }, (_unused, layer) => (
          <View
            key={layer}
            style={[
              styles.behind,
              {
                bottom: -(layer + 1) * STACK_STEP,
                left: (layer + 1) * STACK_STEP,
                right: (layer + 1) * STACK_STEP,
                opacity: 0.6 - layer * 0.2,
              },
            ]}
          />
        ))}
        <ScrollView
          ref={scroller}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={onSwiped}
          style={styles.cards}
          testID="recipe-cards"
          // A scroll box with nothing to focus in it is scrolled by keyboard only if it takes the
          // focus itself.
          focusable
          role="region"
          aria-label="Recipes"
        >
          {recipes.map((recipe, position) => (
            <View key={position} style={[styles.card, { width: cardWidth }]}>
              <ScrollView
                testID={`recipe-${position + 1}`}
                focusable
                role="region"
                aria-label={`Recipe ${position + 1}`}
                contentContainerStyle={styles.cardContent}
              >
                {recipe.image !== '' && (
                  <Image
                    source={{ uri: recipe.image }}
                    style={[styles.cover, { height: cardWidth * 0.6 }]}
                    resizeMode="cover"
                    accessibilityIgnoresInvertColors
                  />
                )}
                <View style={styles.text}>
                  <HtmlView
                    html={withWebLinksOnly(recipe.description)}
                    baseFont={Theme.defaultFont}
                    links="open"
                    inset={inset}
                  />
                </View>
              </ScrollView>
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', paddingBottom: 3 * STACK_STEP },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 10 },
  dotArea: { alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  dot: { alignSelf: 'stretch', height: 8, borderRadius: 4, marginHorizontal: 2 },
  dotShown: { backgroundColor: Theme.primaryColor },
  dotOther: { backgroundColor: Theme.secondryColor, opacity: 0.4, transform: [{ scale: 0.6 }] },
  stack: { flex: 1 },
  behind: {
    position: 'absolute',
    top: 0,
    backgroundColor: '#fff',
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
  },
  cards: { flex: 1, borderRadius: 10, backgroundColor: '#fff' },
  card: { flex: 1, backgroundColor: '#fff', borderRadius: 10, overflow: 'hidden' },
  cardContent: { paddingBottom: CARD_PADDING },
  cover: { width: '100%', backgroundColor: Theme.Tertiarycolor },
  text: { paddingHorizontal: CARD_PADDING, paddingTop: CARD_PADDING },
});
