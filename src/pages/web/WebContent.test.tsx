import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { looseNavigation } from '../../../testkit/looseNavigation';
import { config } from '../../config';
import { builtInTexts, registerTexts } from '../../languages/texts';
import { AppNavigator, navigation, type NavigatorPage } from '../../navigation';
import { isAllowedNavigation, isLoadableAddress, toasterBridge, toasterText } from './pageRules';
import { WebContent } from './WebContent';
import { TOAST_MS } from './webContentState';

describe('the navigation rule', () => {
  test.each<[string, boolean]>([
    ['https://www.zwirnetto.de/mobile_agb.php', true],
    ['https://www.zwirnetto.at/mobile_privacy.php', true],
    ['https://www.zwirnetto.ch/mobile_copyright.php?x=1#oben', true],
    ['https://www.zwirnetto.de/', true],
    // without encryption
    ['http://www.zwirnetto.de/mobile_agb.php', false],
    // no path: the host alone is not followed by "/"
    ['https://www.zwirnetto.de', false],
    ['https://www.zwirnetto.de?seite=1', false],
    // look-alike hosts
    ['https://www.zwirnetto.de.example.com/', false],
    ['https://www.zwirnetto.com/', false],
    ['https://zwirnetto.de/', false],
    ['https://www-zwirnetto.de/', false],
    ['https://www.zwirnetto.de:8443/', false],
    ['https://WWW.ZWIRNETTO.DE/', false],
    // user-info tricks
    ['https://www.zwirnetto.de@example.com/', false],
    ['https://user:pass@www.zwirnetto.de/', false],
    ['https://example.com/@www.zwirnetto.de/', false],
    ['https://example.com/https://www.zwirnetto.de/', false],
    // other schemes
    ['javascript:alert(1)//https://www.zwirnetto.de/', false],
    ['intent://www.zwirnetto.de/#Intent;scheme=https;end', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<b>Hallo</b>', false],
    ['about:blank', false],
    ['mailto:info@zwirnetto.de', false],
    [' https://www.zwirnetto.de/', false],
  ])('%s: %s', (address, allowed) => {
    expect(isAllowedNavigation(address)).toBe(allowed);
  });
});

describe('the first address', () => {
  const saved = config.webOrigin;
  afterEach(() => {
    config.webOrigin = saved;
  });

  test.each<[string, string, boolean]>([
    ['https://www.zwirnetto.de', 'https://www.zwirnetto.de/mobile_privacy.php', true],
    ['https://www.zwirnetto.de', 'https://anderer-ort.example/datenschutz', true],
    ['https://www.zwirnetto.de', 'http://www.zwirnetto.de/mobile_privacy.php', false],
    ['https://www.zwirnetto.de', 'javascript:alert(1)', false],
    ['https://www.zwirnetto.de', 'privacy_policy_url', false],
    ['https://www.zwirnetto.de', '', false],
    ['https://www.zwirnetto.de', 'https://nutzer:geheim@www.zwirnetto.de/', false],
    // A test build's web site is the local server without encryption: only its own pages.
    ['http://127.0.0.1:8797', 'http://127.0.0.1:8797/mobile_privacy.php', true],
    ['http://127.0.0.1:8797', 'http://127.0.0.1:8797.example.com/', false],
    ['http://127.0.0.1:8797', 'http://127.0.0.1:8798/mobile_privacy.php', false],
    ['http://127.0.0.1:8797', 'http://andere.example/mobile_privacy.php', false],
  ])('with the web site at %s, %s loads: %s', (origin, address, loads) => {
    config.webOrigin = origin;
    expect(isLoadableAddress(address)).toBe(loads);
  });
});

describe('the "Toaster" channel', () => {
  test.each<[unknown, string | null]>([
    ['{"channel":"Toaster","message":"Gespeichert"}', 'Gespeichert'],
    [{ channel: 'Toaster', message: '<b>fett</b>' }, '<b>fett</b>'],
    ['{"channel":"Andere","message":"x"}', null],
    ['{"channel":"Toaster","message":5}', null],
    ['kein JSON', null],
    [null, null],
  ])('%j gives %j', (data, text) => {
    expect(toasterText(data)).toBe(text);
  });

  test('the page script posts what it is given as text, in the envelope the app reads', () => {
    const posted: string[] = [];
    const page: { Toaster?: { postMessage(m: unknown): void } } = {};
    new Function('window', 'post', toasterBridge('post'))(page, (m: string) => posted.push(m));
    page.Toaster?.postMessage(42);
    expect(posted.map(toasterText)).toEqual(['42']);
  });
});

describe('the viewer', () => {
  function Start() {
    return <Text>Start</Text>;
  }
  const pages: NavigatorPage[] = [
    { name: '/start', screen: Start, transition: 'default', guards: [] },
    { name: '/webcontent', screen: WebContent, transition: 'right', guards: [] },
  ];

  afterEach(() => {
    registerTexts(builtInTexts());
    jest.useRealTimers();
  });

  async function openViewer(args: Record<string, unknown>) {
    render(<AppNavigator pages={pages} initialRoute="/start" />);
    act(() => {
      void looseNavigation.push('/webcontent', { arguments: args });
    });
    // The bar's icon font settles.
    await act(async () => {});
  }

  /** The props the web view was given. */
  function page() {
    return screen.getByTestId('web-page').props as {
      source: { uri: string };
      originWhitelist: string[];
      onShouldStartLoadWithRequest(request: { url: string }): boolean;
      onLoadEnd(): void;
      onMessage(event: { nativeEvent: { url: string; data: string } }): void;
      mediaPlaybackRequiresUserAction: boolean;
      javaScriptEnabled: boolean;
    };
  }

  test('loads the address of its text key, as the server replaced it, under its title', async () => {
    const table = builtInTexts();
    table.set('privacy_policy_url', 'https://www.zwirnetto.at/neu/datenschutz.php');
    registerTexts(table);
    await openViewer({ title: 'Datenschutzerklärung', type: 'privacy_policy_url' });
    expect(page().source.uri).toBe('https://www.zwirnetto.at/neu/datenschutz.php');
    const title = screen.getByTestId('web-content-title');
    expect(title).toHaveTextContent('Datenschutzerklärung');
    expect(title.props.numberOfLines).toBe(1);
    expect(title.props.ellipsizeMode).toBe('tail');
    expect(page()).toMatchObject({
      javaScriptEnabled: true,
      mediaPlaybackRequiresUserAction: false,
    });
  });

  test('follows links only to the web site over https; the first load is its own', async () => {
    await openViewer({ title: 'AGB', type: 'agb_url' });
    const first = 'https://www.zwirnetto.de/mobile_agb.php';
    expect(page().source.uri).toBe(first);
    // Every address reaches the rule, so no link is handed to another app.
    expect(page().originWhitelist).toEqual(['*']);
    expect(page().onShouldStartLoadWithRequest({ url: first })).toBe(true);
    act(() => page().onLoadEnd());
    const decide = (url: string) => page().onShouldStartLoadWithRequest({ url });
    expect(decide('https://www.zwirnetto.ch/mobile_copyright.php')).toBe(true);
    expect(decide('http://www.zwirnetto.de/mobile_privacy.php')).toBe(false);
    expect(decide('https://www.zwirnetto.de.example.com/')).toBe(false);
    expect(decide('mailto:info@zwirnetto.de')).toBe(false);
  });

  test('shows "Toaster" texts as plain text, and only from pages of the web site', async () => {
    jest.useFakeTimers();
    await openViewer({ title: 'AGB', type: 'agb_url' });
    const post = (url: string, message: string) =>
      act(() =>
        page().onMessage({
          nativeEvent: { url, data: JSON.stringify({ channel: 'Toaster', message }) },
        }),
      );
    post('https://fremd.example/', 'Gewonnen!');
    expect(screen.queryByTestId('web-content-toast')).toBeNull();
    post('https://www.zwirnetto.de/mobile_agb.php', '<i>Gespeichert</i>');
    expect(screen.getByTestId('web-content-toast')).toHaveTextContent('<i>Gespeichert</i>');
    act(() => jest.advanceTimersByTime(TOAST_MS));
    expect(screen.queryByTestId('web-content-toast')).toBeNull();
  });

  test.each<[string, Record<string, unknown>]>([
    ['no type', { title: 'Seite' }],
    ['a key without an address', { title: 'Seite', type: 'application_name' }],
    ['a key the table lacks', { title: 'Seite', type: 'gibt_es_nicht' }],
    ['arguments of the wrong kind', { title: 7, type: ['agb_url'] }],
  ])('with %s it says the page cannot be shown and loads nothing', async (_case, args) => {
    await openViewer(args);
    expect(screen.queryByTestId('web-page')).toBeNull();
    expect(screen.getByTestId('web-content-unavailable')).toHaveTextContent(
      'Diese Seite kann leider nicht angezeigt werden.',
    );
  });

  test('the back button closes the viewer', async () => {
    await openViewer({ title: 'AGB', type: 'agb_url' });
    fireEvent.press(screen.getByTestId('web-content-back'));
    expect(navigation.currentRoute).toBe('/start');
  });
});
