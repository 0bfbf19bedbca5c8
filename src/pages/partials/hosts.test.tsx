/*
 * Renders the dialog host and the short message host, and drives them through stores the tests
 * build: a test calls the store inside `act`, so the host has redrawn before the queries run, then
 * reads the screen or presses what was drawn. For dialogs the way back is checked too: a press
 * settles the promise that `show` returned. The message test runs on fake timers, since one
 * message gives way to the next as time passes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Dialogs } from '../../helpers/dialogs';
import { ShortMessages } from '../../helpers/shortMessages';
import { colors } from '../../theme';
import { DialogHost } from './DialogHost';
import { ShortMessageHost } from './ShortMessageHost';

describe('dialog host', () => {
  test('a button closes the dialog and runs its action; a tap outside runs none', async () => {
    const dialogs = new Dialogs();
    const pressed: string[] = [];
    render(<DialogHost dialogs={dialogs} />);
    // The real promise is assigned inside the `act` callback, an assignment TypeScript does not
    // follow, so the variable needs a value before it is awaited below.
    let result: Promise<number | null> = Promise.resolve(null);
    act(() => {
      result = dialogs.show({
        title: 'Zwirnetto',
        text: 'Möchtest du den Artikel löschen?',
        buttons: [
          { label: 'Abbrechen', onPress: () => pressed.push('cancel') },
          { label: 'Ok', isDefault: true, onPress: () => pressed.push('ok') },
        ],
      });
    });
    expect(screen.getByText('Möchtest du den Artikel löschen?')).toBeTruthy();
    fireEvent.press(screen.getByText('Ok'));
    // The promise resolves to the index of the pressed button, counted from 0: 'Ok' is the second
    // of two, so 1.
    await expect(result).resolves.toBe(1);
    expect(pressed).toEqual(['ok']);
    expect(screen.queryByTestId('dialog')).toBeNull();

    act(() => {
      result = dialogs.show({
        title: 'Error',
        text: 'x',
        buttons: [{ label: 'Ok', onPress: () => pressed.push('again') }],
      });
    });
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await expect(result).resolves.toBeNull();
    // `pressed` carries over from the first dialog: had the barrier run the button's action,
    // 'again' would stand after 'ok'.
    expect(pressed).toEqual(['ok']);
  });

  test('drawn as Android draws its dialogs: title, text, then the buttons at the end in the accent colour', () => {
    const dialogs = new Dialogs();
    render(<DialogHost dialogs={dialogs} />);
    act(() => {
      void dialogs.show({
        title: 'Zwirnetto',
        text: 'Frage',
        buttons: [{ label: 'Abbrechen' }, { label: 'Ok', isDefault: true }],
      });
    });
    const box = screen.getByTestId('dialog');
    // Matching on the `Text` component itself counts each text once, without the host element it
    // renders to; the order found is the order in the tree.
    const texts = box.findAll((node) => node.type === Text).map((node) => node.props.children);
    expect(texts).toEqual(['Zwirnetto', 'Frage', 'Abbrechen', 'Ok']);
    expect(StyleSheet.flatten(screen.getByTestId('dialog-buttons').props.style)).toMatchObject({
      flexDirection: 'row',
      justifyContent: 'flex-end',
    });
    for (const label of ['Abbrechen', 'Ok']) {
      expect(screen.getByText(label)).toHaveStyle({ color: colors.accent });
    }
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ backgroundColor: colors.white });
  });

  test('dialogs stack: an error over a confirmation closes first', () => {
    const dialogs = new Dialogs();
    render(<DialogHost dialogs={dialogs} />);
    act(() => {
      void dialogs.show({ title: 'Zwirnetto', text: 'Frage', buttons: [{ label: 'Ok' }] });
      void dialogs.show({ title: 'Error', text: 'Fehlgeschlagen', buttons: [{ label: 'Ok' }] });
    });
    expect(screen.getAllByTestId('dialog')).toHaveLength(2);
    const barriers = screen.getAllByTestId('dialog-barrier');
    // Barriers come in tree order, first shown first, so index 1 belongs to the error.
    fireEvent.press(barriers[1]!);
    expect(screen.queryByText('Fehlgeschlagen')).toBeNull();
    expect(screen.getByText('Frage')).toBeTruthy();
  });
});

describe('short message host', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('shows the current message and then the next one', () => {
    const messages = new ShortMessages();
    render(<ShortMessageHost messages={messages} />);
    const margin = { left: 5, top: 70, right: 5, bottom: 0 };
    act(() => {
      messages.show({
        title: 'Fehler',
        text: 'Eins',
        background: 'black',
        margin,
        showProgress: false,
      });
      messages.show({
        title: 'Fehler',
        text: 'Zwei',
        background: 'black',
        margin,
        showProgress: true,
      });
    });
    expect(screen.getByText('Eins')).toBeTruthy();
    expect(screen.queryByText('Zwei')).toBeNull();
    // Five seconds on the fake clock are enough for 'Eins' to go and the waiting 'Zwei' to take
    // its place.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText('Zwei')).toBeTruthy();
    act(() => messages.dismiss());
    // The view is looked for only after a further second, so it need not vanish at the very moment
    // of the dismissal.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('short-message')).toBeNull();
  });
});
