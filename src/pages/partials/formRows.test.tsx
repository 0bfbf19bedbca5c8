/*
 * Tests two form rows fed with option records. The checkbox row is pressed at three places for
 * three record shapes, and the caller's own record is read back, because the row writes its new
 * state there. The radio group runs through a table of taps: it holds its choice itself and
 * reports it by value through onChanged.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { isObservableMap, observable } from 'mobx';

import { LabelWithCheckbox } from './LabelWithCheckbox';
import { LabelWithRadio } from './LabelWithRadio';
import type { OptionRecord } from './optionRecord';

/**
 * A MobX observable map is not an instance of Map, so it needs its own check; without it the
 * lookup would take the property branch and give undefined.
 */
const checkedOf = (record: OptionRecord) =>
  record instanceof Map || isObservableMap(record)
    ? (record as Map<string, unknown>).get('checked')
    : record['checked'];

describe('LabelWithCheckbox', () => {
  // Factories, not finished records: three press targets share a shape, and a record left switched
  // on by a failed case would spoil the next start.
  const records: [string, () => OptionRecord][] = [
    ['a plain record', () => ({ title: 'Benachrichtigungen', checked: false })],
    [
      'a Map',
      () =>
        new Map<string, unknown>([
          ['title', 'Benachrichtigungen'],
          ['checked', false],
        ]),
    ],
    [
      'an observable map',
      () =>
        observable.map<string, unknown>([
          ['title', 'Benachrichtigungen'],
          ['checked', false],
        ]),
    ],
  ];
  const targets = [
    ['the row', 'label-with-checkbox'],
    ['the box', 'label-with-checkbox-box'],
    ['the label text', 'label-with-checkbox-title'],
  ] as const;

  test.each(
    records.flatMap(([kind, make]) => targets.map(([where, id]) => [kind, where, id, make])),
  )('%s: a tap on %s turns the caller’s own record over', (_kind, _where, id, make) => {
    const record = (make as () => OptionRecord)();
    const changes: boolean[] = [];
    render(<LabelWithCheckbox option={record} onChanged={(value) => changes.push(value)} />);
    expect(screen.getByText('Benachrichtigungen')).toBeTruthy();

    fireEvent.press(screen.getByTestId(id as string));
    expect(checkedOf(record)).toBe(true);
    expect(screen.getByRole('checkbox')).toBeChecked();

    fireEvent.press(screen.getByTestId(id as string));
    expect(checkedOf(record)).toBe(false);
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    // Two presses must give two calls with the new value; a press reported twice would show here
    // as an extra entry.
    expect(changes).toEqual([true, false]);
  });

  test('shows what the caller wrote into its record on the next render', () => {
    const record = { title: 'Newsletter', checked: false };
    const { rerender } = render(<LabelWithCheckbox option={record} />);
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    record.checked = true;
    // The record is a plain object, so writing to it renders nothing by itself. The same reference
    // goes in again, and the row must still read the new flag.
    rerender(<LabelWithCheckbox option={record} />);
    expect(screen.getByRole('checkbox')).toBeChecked();
  });
});

describe('LabelWithRadio', () => {
  const ratings = [
    { title: 'Neutral', value: 0 },
    { title: 'Positiv', value: 1 },
    { title: 'Negativ', value: 2 },
  ];
  // Gives the positions of the checked radios in render order: [] when none is on, two entries if
  // two were on at once.
  const onIndexes = () =>
    screen
      .getAllByRole('radio')
      .flatMap((row, index) => (row.props.accessibilityState?.checked ? [index] : []));

  type Step = ['row' | 'radio', number];
  // Columns after the name: options, start value, taps, expected onChanged values, positions on at
  // the end. In the number and text case, start '1' turns position 1 on, the row tap reports the
  // number 1, then the radio tap reports '1'. A loose comparison would still count the second
  // option as chosen, and since a chosen radio does not react, the last call would be missing.
  test.each<[string, OptionRecord[], unknown, Step[], unknown[], number[]]>([
    ['a row chooses its option', ratings, 1, [['row', 2]], [2], [2]],
    ['a radio chooses its option', ratings, 1, [['radio', 0]], [0], [0]],
    ['the chosen row calls again with its value', ratings, 1, [['row', 1]], [1], [1]],
    ['the chosen radio does not react', ratings, 1, [['radio', 1]], [], [1]],
    ['a start value matching no option leaves all off', ratings, 7, [], [], []],
    ['then a tap turns one on', ratings, 7, [['radio', 1]], [1], [1]],
    [
      'whole number 1 and text "1" are different options',
      [
        { title: 'Eins (Zahl)', value: 1 },
        { title: 'Eins (Text)', value: '1' },
      ],
      '1',
      [
        ['row', 0],
        ['radio', 1],
      ],
      [1, '1'],
      [1],
    ],
    [
      'options given as Maps',
      [
        new Map<string, unknown>([
          ['title', 'Verkauf'],
          ['value', 'sell'],
        ]),
        new Map<string, unknown>([
          ['title', 'Tausch'],
          ['value', 'barter'],
        ]),
      ],
      'sell',
      [['row', 1]],
      ['barter'],
      [1],
    ],
  ])('%s', (_name, options, start, steps, calls, finallyOn) => {
    const chosen: unknown[] = [];
    render(
      <LabelWithRadio
        options={options}
        label="Bewertung"
        initialValue={start}
        onChanged={(value) => chosen.push(value)}
      />,
    );
    expect(screen.getByText('Bewertung')).toBeTruthy();
    for (const [target, index] of steps) {
      fireEvent.press(screen.getByTestId(`label-with-radio-${target}-${index}`));
    }
    expect(chosen).toEqual(calls);
    expect(onIndexes()).toEqual(finallyOn);
  });

  test('takes the start value once: a later one from its caller is not taken over', () => {
    const chosen: unknown[] = [];
    const group = (start: number) => (
      <LabelWithRadio
        options={ratings}
        label="Bewertung"
        initialValue={start}
        onChanged={(value) => chosen.push(value)}
      />
    );
    const { rerender } = render(group(1));
    rerender(group(2));
    expect(onIndexes()).toEqual([1]);
    fireEvent.press(screen.getByTestId('label-with-radio-row-0'));
    rerender(group(2));
    expect(onIndexes()).toEqual([0]);
    // The single entry comes from the tap; the rerenders with another start value report nothing.
    expect(chosen).toEqual([0]);
  });
});
