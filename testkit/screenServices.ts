// What the component tests of the screens share: the local server for the whole file, and for
// each test a fresh answer watch as the connection's sender, a ServerService and the stand-in
// side drawer.
import { put } from '../src/helpers/registry';
import { ServerService } from '../src/services/server';
import { AnswerWatch } from './answerWatch';
import { type FakeDrawer, installFakeDrawer } from './fakeDrawer';
import { type Harness, harnessForFile } from './harness';

export interface ScreenServices {
  h: Harness;
  answers: AnswerWatch;
  drawer: FakeDrawer;
}

/** Sets the services up as said above and hands them to `ready` before each test. */
export function screenServicesForFile(ready: (services: ScreenServices) => void): void {
  let harness: Harness | undefined;
  harnessForFile((started) => (harness = started));
  beforeEach(() => {
    if (harness === undefined) throw new Error('the local server did not start');
    const answers = new AnswerWatch();
    harness.connection.http = answers.send;
    put(new ServerService());
    ready({ h: harness, answers, drawer: installFakeDrawer() });
  });
}
