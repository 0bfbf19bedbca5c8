// Bumped to rebuild every view of the app without remounting its navigation.
import { action, makeObservable, observable } from 'mobx';

class AppRevision {
  value = 0;

  constructor() {
    makeObservable(this, { value: observable, bump: action });
  }

  bump(): void {
    this.value++;
  }
}

export const appRevision = new AppRevision();
