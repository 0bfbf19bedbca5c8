// The zoom library's modules the viewer imports one by one (its index brings the crop and
// gallery components too), typed by the library's own declarations of its index.
declare module 'react-native-zoom-toolkit/lib/module/components/resumable/ResumableZoom.js' {
  import type { ResumableZoom } from 'react-native-zoom-toolkit';

  const component: typeof ResumableZoom;
  export default component;
}
declare module 'react-native-zoom-toolkit/lib/module/utils/fitContainer.js' {
  export { fitContainer } from 'react-native-zoom-toolkit';
}
