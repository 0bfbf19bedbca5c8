// Component tests wait on the local server's answers, never on a fixed time: a sender that
// counts the requests on their way, and a wait until none is and all that followed has run.
import { act } from '@testing-library/react-native';

import type { HttpSender } from '../src/services/http';
import { nodeSender } from './nodeSender';

/** One turn of the event loop with room for sockets and timers of 0 ms. */
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 5));
/** The next frame: lists lay out what arrived in the frames after it. */
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

export class AnswerWatch {
  private inFlight = 0;

  /** Sends through Node's client to the local server, counting the request while it is out. */
  readonly send: HttpSender = async (request) => {
    this.inFlight++;
    try {
      return await nodeSender(request);
    } finally {
      this.inFlight--;
    }
  };

  /** Requests on their way to the local server and back. */
  get pending(): number {
    return this.inFlight;
  }

  /**
   * Lets every request the open screens asked for arrive, and all that follows run, inside
   * act(): the answers, then two frames for the lists to lay them out. A request that an answer
   * starts is waited for too.
   */
  async settle(): Promise<void> {
    do {
      await act(async () => {
        await turn();
        while (this.inFlight > 0) await turn();
        await frame();
        await frame();
      });
    } while (this.inFlight > 0);
  }
}
