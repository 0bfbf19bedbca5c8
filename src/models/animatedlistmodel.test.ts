import {
  AnimatedListModel,
  type AnimatedListView,
  LIST_ANIMATION_MS,
  ListKey,
} from './animatedlistmodel';

type Call = ['insert', number] | ['remove', number, string | null];

/** A list view that records what it was asked to animate; removed rows are drawn as texts. */
function fakeView(calls: Call[]): AnimatedListView<number, string> {
  return {
    insertItem(index, duration) {
      expect(duration).toBe(LIST_ANIMATION_MS);
      calls.push(['insert', index]);
    },
    removeItem(index, build, duration) {
      expect(duration).toBe(LIST_ANIMATION_MS);
      calls.push(['remove', index, build === null ? null : build({ index }, 0.5)]);
    },
  };
}

function model(items: (string | null)[], onScreen: boolean) {
  const key = new ListKey<AnimatedListView<number, string>>();
  const calls: Call[] = [];
  if (onScreen) key.attach(fakeView(calls));
  const m = new AnimatedListModel<string | null, number, string>({
    listKey: key,
    removedItemBuilder: (item, context, animation) => `${item}@${context.index}:${animation}`,
    initialItems: items,
  });
  const contents = () => Array.from({ length: m.length }, (_, i) => m.item(i));
  return { m, key, calls, contents };
}

test('the initial items are copied', () => {
  const initial = ['a', 'b'];
  const { m, contents } = model(initial, false);
  initial.push('c');
  expect(contents()).toEqual(['a', 'b']);
  expect(m.length).toBe(2);
  expect(
    new AnimatedListModel<string>({ listKey: new ListKey(), removedItemBuilder: () => 0 }).length,
  ).toBe(0);
});

test('an insert at the top of a shown list animates the new row in there', () => {
  const { m, calls, contents } = model(['b', 'c'], true);
  m.insert(0, 'a');
  m.insert(3, 'd');
  expect(contents()).toEqual(['a', 'b', 'c', 'd']);
  expect(calls).toEqual([
    ['insert', 0],
    ['insert', 3],
  ]);
});

test('removing the last row hands the view a builder of that row', () => {
  const { m, calls, contents } = model(['a', 'b', 'c'], true);
  expect(m.removeAt(2)).toBe('c');
  expect(contents()).toEqual(['a', 'b']);
  expect(calls).toEqual([['remove', 2, 'c@2:0.5']]);
});

test('a removed null item is not animated', () => {
  const { m, calls, contents } = model(['a', null], true);
  expect(m.removeAt(1)).toBeNull();
  expect(contents()).toEqual(['a']);
  expect(calls).toEqual([]);
});

test('while the view is not on screen only the items change', () => {
  const { m, key, calls, contents } = model(['a', 'b'], true);
  const view = key.current;
  if (view === null) throw new Error('no view');
  key.detach(view);
  expect(m.animatedList).toBeNull();
  m.insert(1, 'x');
  m.removeAt(0);
  m.clear();
  expect(contents()).toEqual([]);
  expect(calls).toEqual([]);
});

test.each<[string[], Call[]]>([
  [[], []],
  [
    ['a', 'b', 'c'],
    [
      ['remove', 0, null],
      ['remove', 0, null],
      ['remove', 0, null],
    ],
  ],
])('clear of %j removes the first row once per item, as empty boxes', (items, expected) => {
  const { m, calls } = model(items, true);
  m.clear();
  expect(m.length).toBe(0);
  expect(calls).toEqual(expected);
});

test('indexes outside the list are refused and change nothing', () => {
  const { m, calls, contents } = model(['a'], true);
  expect(() => m.item(1)).toThrow(RangeError);
  expect(() => m.removeAt(1)).toThrow(RangeError);
  expect(() => m.insert(2, 'z')).toThrow(RangeError);
  expect(contents()).toEqual(['a']);
  expect(calls).toEqual([]);
});

test('a key keeps the newer view when an older one leaves', () => {
  const key = new ListKey<string>();
  key.attach('old');
  key.attach('new');
  key.detach('old');
  expect(key.current).toBe('new');
});
