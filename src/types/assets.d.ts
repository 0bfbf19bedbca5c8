// Pictures bundled with the app resolve to an image source.
declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';

  const source: ImageSourcePropType;
  export default source;
}

// node-forge's own modules, loaded one by one; their shape is the library's index (node-forge).
declare module 'node-forge/lib/forge' {
  const forge: unknown;
  export default forge;
}
declare module 'node-forge/lib/*';

// Fonts bundled with the app resolve to an asset.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
