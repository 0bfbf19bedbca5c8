// The add-article tab's road against the local server: the upload credit, the advertising
// switch, the rewarded ad and the booked reward. A state test, but under the React Native
// preset: the shell's state reaches the navigation facade, which uses React Native's back handler.
import { reaction, runInAction } from 'mobx';

import { AD_LOAD_TIMEOUT_MS } from '../../banners/fullScreenAdLoader';
import { RecordingNavigator } from '../../../testkit/recordingNavigator';
import { until } from '../../../testkit/until';
import { harnessForFile, type Harness } from '../../../testkit/harness';
import { nodeSender } from '../../../testkit/nodeSender';
import { deviceState, resetDeviceState } from '../../../testserver/routes/device';
import { dialogs } from '../../helpers/dialogs';
import { put } from '../../helpers/registry';
import { shortMessages } from '../../helpers/shortMessages';
import type { AdBehaviour } from '../../platform/standInAds';
import { ServerService } from '../../services/server';
import { AD_FAILURE_TEXT, TabNavigationState } from './tabNavigationState';

const LENA = { id: 101, email: 'lena.hofmann@example.de', password: 'Sommer2026!' };

/**
 * The hook below rebuilds everything here except `h` before each test; `h` is assigned by the
 * callback given to `harnessForFile`.
 */
let h: Harness;
let server: ServerService;
let nav: RecordingNavigator;
let state: TabNavigationState;
let busyChanges: boolean[];
let stopWatching: () => void;

harnessForFile((started) => (h = started));
beforeEach(async () => {
  h.connection.http = nodeSender;
  resetDeviceState(h.server.context);
  // The same instance goes into the registry and into the state, so `advertising()` changes the
  // very flag that `addArticle` reads.
  server = put(new ServerService());
  nav = new RecordingNavigator();
  expect(await h.connection.login(LENA.email, LENA.password)).toBeTruthy();
  // A precondition for all tests here: with any value but 1, `addArticle` pushes the profile form
  // and never asks for the credit.
  expect(h.auth.user?.isFirstUpdate).toBe(1);
  state = new TabNavigationState(null, nav, h.auth, h.connection, server);
  busyChanges = [];
  // A MobX reaction skips the starting value and reports changes only, so an untouched overlay
  // leaves an empty list and one ad load leaves [true, false].
  stopWatching = reaction(
    () => state.busy,
    (busy) => busyChanges.push(busy),
  );
});

afterEach(() => {
  stopWatching();
  // Clears the state's pending timers and closes an ad still held, such as one left by an earlier
  // assertion failure.
  state.dispose();
  // Loops over a copy, since dismissing may change the stack being walked.
  for (const open of [...dialogs.stack]) dialogs.dismiss(open.id);
  shortMessages.clear();
  // Emptied in place because the tests count messages from zero.
  shortMessages.shown.length = 0;
  jest.useRealTimers();
});

/**
 * Has to run after the reset in `beforeEach` and before the tap, since `addArticle` asks the
 * server for this value.
 */
function credit(value: number): void {
  deviceState(h.server.context).credits.set(LENA.id, value);
}

/**
 * Matters only for a credit of 0 or less: `addArticle` tests `credit > 0` first, and a positive
 * credit opens the form either way.
 */
function advertising(on: boolean): void {
  runInAction(() => {
    server.v3IsEnabled = on;
  });
}

/**
 * Set before "Weiter" is pressed, because that press starts the loading.
 */
function ads(behaviour: AdBehaviour): void {
  h.platform.fullScreenAds.behaviour = behaviour;
}

/**
 * The path filter also matches `/v1/adreward/store`, so one list shows the credit request and the
 * booking in order.
 */
function rewardRequests(): string[] {
  return h.server.requestsTo('/v1/adreward').map((request) => request.path);
}

/** Taps the add tab and waits for the question about the advertising, then answers it. */
async function tapAndAnswer(button: 'Abbrechen' | 'Weiter'): Promise<void> {
  // Not awaited yet: the promise stays pending until a button is pressed, and awaiting it here
  // would block forever.
  const done = state.addArticle();
  await until(() => dialogs.top !== undefined);
  const dialog = dialogs.top!;
  expect(dialog).toMatchObject({
    title: 'Zwirnetto',
    text: 'Um das Recht zu erhalten, Produkte hochzuladen und Zwirnetto zu unterstützen, schauen Sie sich bitte Werbung an',
  });
  expect(dialog.buttons.map((b) => b.label)).toEqual(['Abbrechen', 'Weiter']);
  // Buttons are pressed by position; `addArticle` goes on to the ad only for 1.
  dialogs.press(dialog.id, button === 'Abbrechen' ? 0 : 1);
  // Resolves once the ad has begun loading, not when it has ended. Callers therefore wait for the
  // outcome themselves.
  await done;
}

describe('the upload credit', () => {
  // The third row shows that 0 is a usable credit: with advertising off it takes the same branch
  // as 2 and arrives as the text "0", not as "".
  test.each<[string, number, boolean, string]>([
    ['credit left, advertising on', 2, true, '2'],
    ['credit left, advertising off', 1, false, '1'],
    ['no credit, advertising off', 0, false, '0'],
  ])('%s: the article form opens with credit %s', async (_case, left, on, shown) => {
    credit(left);
    advertising(on);
    await state.addArticle();
    expect(nav.opened).toEqual([['/addproduct', { credit: shown }, false]]);
    expect(dialogs.stack).toEqual([]);
    expect(h.platform.fullScreenAds.requests).toEqual([]);
    expect(h.server.requestsTo('/v1/adreward')[0]?.bodyText).toBe('{"type":"addproduct"}');
  });

  test('no credit with advertising on asks first; "Abbrechen" leaves everything as it was', async () => {
    credit(0);
    advertising(true);
    await tapAndAnswer('Abbrechen');
    expect(nav.opened).toEqual([]);
    expect(h.platform.fullScreenAds.requests).toEqual([]);
    // An empty list proves that `watchAd` was not entered, as it raises the overlay first.
    expect(busyChanges).toEqual([]);
    expect(rewardRequests()).toEqual(['/v1/adreward']);
  });

  test('a reward earned is booked and the form opens with the new credit', async () => {
    credit(0);
    advertising(true);
    ads('grant');
    await tapAndAnswer('Weiter');
    // The booking runs detached from the tap, so the form opens some time after `tapAndAnswer`
    // returns.
    await until(() => nav.opened.length === 1);
    // The "1" comes from the booking's answer; the first request had reported 0.
    expect(nav.opened).toEqual([['/addproduct', { credit: '1' }, false]]);
    expect(rewardRequests()).toEqual(['/v1/adreward', '/v1/adreward/store']);
    expect(h.platform.fullScreenAds.requests).toMatchObject([
      { kind: 'rewarded', keywords: ['mode', 'kleidung'] },
    ]);
    expect(h.platform.fullScreenAds.shown).toEqual(['rewarded']);
    // The overlay drops when the ad has loaded, before it is shown, hence exactly one rise and one
    // fall.
    expect(busyChanges).toEqual([true, false]);
  });

  test('an ad closed before the reward books nothing and opens nothing', async () => {
    credit(0);
    advertising(true);
    ads('refuse');
    await tapAndAnswer('Weiter');
    // The ad was shown and closed without a reward, and the overlay went.
    await until(() => h.platform.fullScreenAds.shown.length === 1 && !state.busy);
    expect(h.platform.fullScreenAds.shown).toEqual(['rewarded']);
    expect(nav.opened).toEqual([]);
    // Without an earned reward the callback skips `bookReward`, leaving the credit request alone
    // in the list.
    expect(rewardRequests()).toEqual(['/v1/adreward']);
    expect(state.busy).toBe(false);
  });

  test('an ad that fails to load clears the overlay and says so', async () => {
    credit(0);
    advertising(true);
    ads('fail');
    await tapAndAnswer('Weiter');
    // The message is the last step of the failure callback, so the overlay has already gone once
    // it appears.
    await until(() => shortMessages.shown.length === 1);
    expect(shortMessages.shown[0]).toMatchObject({ title: 'Fehler', text: AD_FAILURE_TEXT.failed });
    expect(busyChanges).toEqual([true, false]);
    expect(nav.opened).toEqual([]);
  });

  test('an ad that never loads times out: the overlay goes and the member is told', async () => {
    credit(0);
    advertising(true);
    ads('hang');
    // Faked before loading starts, so that the load timeout lands on the fake clock. The three
    // exempted queues stay real because `tapAndAnswer` still needs an answer from the local
    // server.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await tapAndAnswer('Weiter');
    expect(state.busy).toBe(true);
    // The timeout fires inside this call, so the next lines can check its effects without waiting.
    jest.advanceTimersByTime(AD_LOAD_TIMEOUT_MS);
    expect(state.busy).toBe(false);
    expect(shortMessages.shown.map((m) => m.text)).toEqual([AD_FAILURE_TEXT.timeout]);
    expect(nav.opened).toEqual([]);
  });

  // "viel" fails the decimal pattern, while a missing credit, null and non-map data hold neither
  // number nor text; all four give "". The digits "3" become the number 3, pass `credit > 0` and
  // return as "3".
  test.each<[string, unknown, string]>([
    ['a credit that is a word', { statu: 1, message: '', data: { credit: 'viel' } }, ''],
    ['no credit at all', { statu: 1, message: '', data: { keywords: 'mode' } }, ''],
    ['a credit of null', { statu: 1, message: '', data: { credit: null } }, ''],
    ['data that is not a map', { statu: 1, message: '', data: '' }, ''],
    ['a credit sent as digits', { statu: 1, message: '', data: { credit: '3' } }, '3'],
  ])('an answer with %s opens the form with the credit it can read', async (_case, body, shown) => {
    // With advertising on, an unreadable credit treated as 0 would bring up the question; the
    // empty dialog stack below rules that out.
    advertising(true);
    h.server.setFault({ kind: 'wrongShape', body }, { pathPrefix: '/v1/adreward', times: 1 });
    await state.addArticle();
    expect(nav.opened).toEqual([['/addproduct', { credit: shown }, false]]);
    expect(dialogs.stack).toEqual([]);
  });

  // None of these faults yields a `SuccessResp`, so the form opens with "" before the advertising
  // flag is looked at.
  test.each<[string, Parameters<Harness['server']['setFault']>[0]]>([
    ['a refusal', { kind: 'status', status: 500 }],
    ['no answer', { kind: 'noAnswer' }],
    ['a body that is not JSON', { kind: 'notJson' }],
  ])('%s to the credit request opens the form with an empty credit', async (_case, fault) => {
    advertising(true);
    h.server.setFault(fault, { pathPrefix: '/v1/adreward', times: 1 });
    await state.addArticle();
    expect(nav.opened).toEqual([['/addproduct', { credit: '' }, false]]);
  });

  // Here the ad has been watched and the reward earned, so the form opens even when the booking
  // gives no credit. `creditText` returns "" for the refusal and for the empty data alike.
  test.each<[string, Parameters<Harness['server']['setFault']>[0]]>([
    ['a refused booking', { kind: 'status', status: 500 }],
    [
      'a booking answer without a credit',
      { kind: 'wrongShape', body: { statu: 1, message: '', data: {} } },
    ],
  ])('%s opens the form with an empty credit', async (_case, fault) => {
    credit(0);
    advertising(true);
    ads('grant');
    // The longer prefix spares the first credit request, which must still answer 0 for the ad to
    // be offered.
    h.server.setFault(fault, { pathPrefix: '/v1/adreward/store', times: 1 });
    await tapAndAnswer('Weiter');
    await until(() => nav.opened.length === 1);
    expect(nav.opened).toEqual([['/addproduct', { credit: '' }, false]]);
  });
});
