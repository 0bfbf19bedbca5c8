// The system back of the phone: its back key, through React Native's handler list, which asks
// the newest handler first and then lets the navigation close the top screen.
import { BackHandler } from 'react-native';

export type BackHandlerFn = () => boolean;

/** Registers `handler` for the system back; returns the function that removes it again. */
export function addSystemBackHandler(handler: BackHandlerFn): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** The phone's back key asks its handlers itself. */
export function askSystemBackHandlers(): boolean {
  return false;
}

/** The phone's back key needs no record of a screen's own back steps. */
export function addSystemBackStep(pending: () => boolean): () => void {
  void pending;
  return () => undefined;
}

export function pendingSystemBackSteps(): number {
  return 0;
}

export function systemBackStepsChanged(): void {}

export function onSystemBackStepsChanged(listener: () => void): () => void {
  void listener;
  return () => undefined;
}
