// The zoom view's choice of gesture API, as the phone bundle has it: unless told otherwise, the
// gesture library's builder API, which its 2.x and 3.x releases both have. The zoom library's
// own module looks for the hooks API of 3.x by reading the gesture library's index as a whole,
// which keeps every component of it in the bundle (the legacy drawer, swipeable and touchables
// among them). The browser's bundle takes this module too: there the gesture library's index is
// evaluated at start, and would evaluate every component that it keeps.

let configuredVersion = 'auto';

export function isGestureApiV3Supported() {
  return false;
}

export function requireGestureApiV3() {
  throw new Error('The zoom view has the builder API of the gesture library only.');
}

export function setGestureApiVersion(version) {
  configuredVersion = version;
}

export function resolveGestureApiVersion(version = configuredVersion) {
  return version === 'auto' ? 'v2' : version;
}

export function getGestureApiVersion() {
  return resolveGestureApiVersion();
}
