// Packaged pictures are bundled by Metro; importing one yields the source an <Image> takes.
declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';

  const source: ImageSourcePropType;
  export default source;
}
