// The zoom view's gesture on the hooks API of the gesture library's 3.x releases, as the phone
// and browser bundles have it. Their gesture library is a 2.x release, and the zoom view's choice
// of API there (metro/zoomGestureApi.js) never has the hooks: asked for them, the library's own hook
// fails before it builds anything, as this one does.
import { requireGestureApiV3 } from './zoomGestureApi';

export function useZoomGestureV3() {
  requireGestureApiV3();
}
