// Shared set-up of the sign-in, registration and password screen tests: the real services with
// fake device adapters, a fake transport that records every request and answers as told, and
// the app's navigator with these screens, every other route drawn as a stand-in that names it.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { looseNavigation } from './looseNavigation';
import { makeSampleData } from '../testserver/data';
import { freshServices, type FreshServices } from './freshServices';
import { dialogs } from '../src/helpers/dialogs';
import { shortMessages } from '../src/helpers/shortMessages';
import { put, resetRegistry } from '../src/helpers/registry';
import {
  AppNavigator,
  navigation,
  usePageArguments,
  useRouteName,
  type NavigatorPage,
  type RouteArguments,
} from '../src/navigation';
import { getPages } from '../src/routes/pages';
import type { HttpAnswer, HttpRequest } from '../src/services/http';
import { ServerService } from '../src/services/server';
import { DialogHost } from '../src/pages/partials/DialogHost';

export const START = '/test-start';
const SCREENS_UNDER_TEST = new Set(['/login', '/signup', '/forgotpassword', '/resetpassword']);

export interface SentRequest {
  method: string;
  path: string;
  /** The JSON body exactly as sent. */
  bodyText: string | undefined;
}

interface Reply {
  status: number;
  body: unknown;
}

/** The transport of `Connection`: records requests, answers from a queue per path. */
export class FakeTransport {
  readonly sent: SentRequest[] = [];
  private readonly replies = new Map<string, Reply[]>();
  private held: (() => void) | null = null;
  private holding = false;

  /** The next request to `path` gets this answer; a request with none gets no answer at all. */
  answer(path: string, status: number, body: unknown): void {
    const queue = this.replies.get(path) ?? [];
    queue.push({ status, body });
    this.replies.set(path, queue);
  }

  /** Keeps the next answers back until `release` runs. */
  hold(): void {
    this.holding = true;
  }

  release(): void {
    this.holding = false;
    const held = this.held;
    this.held = null;
    held?.();
  }

  paths(): string[] {
    return this.sent.map((request) => request.path);
  }

  bodies(path: string): unknown[] {
    return this.sent
      .filter((request) => request.path === path)
      .map((request) => JSON.parse(request.bodyText ?? 'null') as unknown);
  }

  readonly send = async (request: HttpRequest): Promise<HttpAnswer> => {
    const url = new URL(request.url);
    this.sent.push({
      method: request.method,
      path: url.pathname,
      bodyText: typeof request.body === 'string' ? request.body : undefined,
    });
    if (this.holding) await new Promise<void>((resolve) => (this.held = resolve));
    const reply = this.replies.get(url.pathname)?.shift();
    if (reply === undefined) {
      return { status: null, bodyText: null, decoded: undefined };
    }
    const bodyText = JSON.stringify(reply.body);
    return { status: reply.status, bodyText, decoded: reply.body };
  };
}

export interface Kit extends FreshServices {
  transport: FakeTransport;
}

/** Fresh services for one test; the connection sends through a fake transport. */
export function setUpKit(): Kit {
  const services = freshServices();
  put(new ServerService(), { permanent: true });
  const transport = new FakeTransport();
  services.connection.http = transport.send;
  return { ...services, transport };
}

export function tearDownKit(): void {
  jest.restoreAllMocks();
  for (const dialog of [...dialogs.stack]) act(() => dialogs.dismiss(dialog.id));
  // A short message still on view keeps its timer running past the test.
  act(() => shortMessages.clear());
  resetRegistry();
}

/** Fresh services before each test of the file, torn down after it; the same object throughout. */
export function kitForEachTest(): Kit {
  const kit = {} as Kit;
  beforeEach(() => {
    Object.assign(kit, setUpKit());
  });
  afterEach(tearDownKit);
  return kit;
}

export const EMAIL_MESSAGE = 'Bitte geben Sie eine gültige E-Mail ein';

export const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
export const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/** The message under a field; null when it shows none. */
export const messageOf = (testID: string): unknown =>
  screen.queryByTestId(`${testID}-message`)?.props.children ?? null;
export const overlayShown = () => screen.queryByTestId('modal-progress-barrier') !== null;

/** A member record as the server sends it, with `fields` changed. */
export function memberRecord(fields: Record<string, unknown> = {}): Record<string, unknown> {
  const lena = makeSampleData().members[0];
  if (!lena) throw new Error('no sample member');
  return { ...lena.record, ...fields };
}

/** A successful sign-in answer with a token and `member`. */
export function signedInBody(member: Record<string, unknown>, message = 'Willkommen!') {
  return { statu: 1, message, data: { token: 'token-4711', user: member } };
}

export function refusal(message: string, data: unknown = '') {
  return { statu: 0, message, data };
}

function StandIn() {
  const name = useRouteName();
  const args = usePageArguments();
  return <Text testID={`stand-in-${name}`}>{`${name} ${JSON.stringify(args ?? null)}`}</Text>;
}

function StartScreen() {
  return <Text testID="test-start">Start</Text>;
}

/** Renders the navigator and opens `route` on top of a start screen. */
export function renderScreen(route: string, args?: RouteArguments): void {
  const pages: NavigatorPage[] = [
    { name: START, screen: StartScreen, transition: 'default', guards: [] },
    ...getPages().map((page) =>
      SCREENS_UNDER_TEST.has(page.name) ? page : { ...page, screen: StandIn },
    ),
  ];
  render(
    <>
      <AppNavigator pages={pages} initialRoute={START} />
      <DialogHost />
    </>,
  );
  act(() => {
    void looseNavigation.push(route, args ? { arguments: args } : {});
  });
}

/** The names of the main stack's routes, bottom first. */
export function stack(): string[] {
  return navigation.mainRoutes().map((route) => route.name);
}

export function topArguments(): RouteArguments | null {
  return navigation.currentArguments();
}

/** Lets every pending answer and its follow-up steps run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** The open dialogs, top last, as title, text and button labels. */
export function openDialogs() {
  return dialogs.stack.map((d) => ({
    title: d.title,
    text: d.text,
    buttons: d.buttons.map((b) => b.label),
  }));
}
