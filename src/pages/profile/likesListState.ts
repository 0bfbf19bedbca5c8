// The likes list's state: the member's likes are asked for when the screen starts and on every
// pull; the first-page indicator shows until the latest request is answered, however it is
// answered. What the answer holds is not shown.
import { action, actionBound, makeObservable, observable } from 'mobx';

import type { Connection } from '../../services/connection';

export class LikesListState {
  isFirstLoadRunning = false;
  /** Moves on with every request; only the latest one's answer ends the indicator. */
  private generation = 0;
  private ended = false;

  constructor(readonly connection: Connection) {
    makeObservable<LikesListState, 'finish'>(this, {
      isFirstLoadRunning: observable,
      handeRefresh: actionBound,
      finish: action,
    });
  }

  start(): void {
    this.handeRefresh();
  }

  dispose(): void {
    this.ended = true;
    this.generation++;
  }

  /** The pull-to-refresh action: the likes are asked for again. */
  handeRefresh(): void {
    if (this.ended) return;
    this.isFirstLoadRunning = true;
    void this.fetchLikes();
  }

  async fetchLikes(): Promise<void> {
    const generation = ++this.generation;
    try {
      await this.connection.getLikes();
    } catch {
      // a failed request ends the indicator like an answered one
    }
    this.finish(generation);
  }

  private finish(generation: number): void {
    if (generation === this.generation) this.isFirstLoadRunning = false;
  }
}
