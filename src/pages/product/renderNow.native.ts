// On the phone the update is rendered when React schedules it.
export function renderNow(update: () => void): void {
  update();
}
