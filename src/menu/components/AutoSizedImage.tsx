import { useEffect, useState } from 'react';
import { Image, useWindowDimensions, type ImageStyle, type StyleProp } from 'react-native';

interface AutoSizedImageProps {
  uri: string;
  /** Points taken off the window width. */
  adjust?: number;
  style?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
}

interface PictureSize {
  uri: string;
  width: number;
  height: number;
}

function isUsableSize(width: number, height: number): boolean {
  return Number.isFinite(width) && Number.isFinite(height) && width > 0 && height > 0;
}

/**
 * A remote picture as wide as the window less `adjust`, as high as keeps its proportions. The
 * picture's own size is asked for first; until it is known (or when it cannot be read) the picture
 * takes no space, so the page never jumps from a guessed height to the real one.
 */
export function AutoSizedImage({
  uri,
  adjust = 0,
  style,
  accessibilityLabel,
}: AutoSizedImageProps) {
  const { width: windowWidth } = useWindowDimensions();
  const [size, setSize] = useState<PictureSize | null>(null);

  useEffect(() => {
    let isCurrent = true;
    const onSize = (width: number, height: number) => {
      if (isCurrent && isUsableSize(width, height)) setSize({ uri, width, height });
    };
    // The callback form, because react-native-web's getSize returns no promise. A platform that
    // cannot read sizes at all throws instead of calling back; the picture then stays hidden.
    try {
      Image.getSize(uri, onSize, () => undefined);
    } catch {
      // Hidden, as for any size that cannot be read.
    }
    return () => {
      isCurrent = false;
    };
  }, [uri]);

  // A size read for an earlier address does not fit the picture now asked for.
  if (size === null || size.uri !== uri) return null;
  const width = windowWidth - adjust;
  const height = (size.height * width) / size.width;
  return (
    <Image
      source={{ uri }}
      resizeMode="cover"
      style={[style, { width, height }]}
      accessibilityRole={accessibilityLabel === undefined ? undefined : 'image'}
      accessibilityLabel={accessibilityLabel}
      accessibilityIgnoresInvertColors
    />
  );
}
