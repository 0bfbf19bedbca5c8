// The forum tab's start page against the local server: the category tree as drawn, the page
// that follows a new choice, and the setting screen's rows.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { startHarness, type Harness } from '../../../testkit/harness';
import { nodeSender } from '../../../testkit/nodeSender';
import { BUSY_MEMBER } from '../../../testserver/community';
import { Category, ForumCategoryResponse } from '../../models/forumcategoryresponse';
import { navigation } from '../../navigation';
import { DataFailure } from '../../services/answerStyles';
import { ForumMainPage } from './ForumMainPage';
import { ForumMainpageSettings } from './ForumMainpageSettings';
import { START_PAGE_KEY } from './forumMainPageState';
import { ForumCategory } from './forummainpages/ForumCategory';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.close();
});
beforeEach(async () => {
  h.reset();
  h.connection.http = nodeSender;
  const member = h.server.context.data.members.find((m) => m.record.id === BUSY_MEMBER)!;
  await h.connection.storeSession({
    token: h.server.context.newToken(BUSY_MEMBER),
    user: member.record,
  });
});
afterEach(() => jest.restoreAllMocks());

async function until(what: string, holds: () => boolean): Promise<void> {
  for (let i = 0; i < 150 && !holds(); i++) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
  }
  expect([what, holds()]).toEqual([what, true]);
}

const treeShown = () => screen.queryAllByTestId('forum-category-header').length > 0;

describe('the category tree', () => {
  test('a header for each top-level category and its children as rows', async () => {
    render(<ForumMainPage />);
    await until('the tree is drawn', treeShown);
    const headers = screen.getAllByTestId('forum-category-header');
    expect(within(headers[0]!).getByText('Allgemeines')).toBeTruthy();
    expect(screen.getByTestId('forum-category-child-11')).toBeTruthy();
    // A top-level category is no row.
    expect(screen.queryByTestId('forum-category-child-1')).toBeNull();
  });

  test.each([
    { lastuser: 'mAX', lastpostdate: '12.03.2024', line: 'Letzter User: Max', date: '12.03.2024' },
    { lastuser: 'lena', lastpostdate: null, line: 'Letzter User: Lena', date: '' },
    { lastuser: '', lastpostdate: '12.03.2024', line: null, date: null },
    { lastuser: null, lastpostdate: null, line: null, date: null },
  ])('a child with last user $lastuser', async ({ lastuser, lastpostdate, line, date }) => {
    const top = Category.fromJson({
      id: 5,
      category: 'Oben',
      children: [{ id: 6, category: 'Unten', description: 'Beschreibung', lastuser, lastpostdate }],
    });
    jest
      .spyOn(h.connection, 'getForumCategories')
      .mockResolvedValue(new ForumCategoryResponse(200, [top], null));
    const push = jest.spyOn(navigation, 'push').mockResolvedValue(undefined);
    render(<ForumCategory />);
    await until('the tree is drawn', treeShown);
    const row = screen.getByTestId('forum-category-child-6');
    expect(within(row).getByText('Unten')).toBeTruthy();
    expect(within(row).getByText('Beschreibung')).toBeTruthy();
    const last = within(row).queryByTestId('forum-category-last');
    if (line === null) {
      expect(last).toBeNull();
    } else {
      expect(within(last!).getByText(line)).toBeTruthy();
      expect(within(last!).getAllByText(date).length).toBeGreaterThan(0);
    }
    fireEvent.press(screen.getByTestId('forum-category-header'));
    expect(push).not.toHaveBeenCalled();
    fireEvent.press(row);
    expect(push).toHaveBeenCalledWith('/forumtopic', {
      arguments: { category: top.children![0] },
    });
  });
});

describe('the start page', () => {
  test('a new choice starts the chosen page afresh; the same choice keeps the page', async () => {
    const requests = jest.spyOn(h.connection, 'getForumCategories');
    render(<ForumMainPage />);
    await until('the tree is drawn', treeShown);
    expect(requests).toHaveBeenCalledTimes(1);

    act(() => h.platform.keyValue.set(START_PAGE_KEY, '0'));
    expect(requests).toHaveBeenCalledTimes(1);

    act(() => h.platform.keyValue.set(START_PAGE_KEY, '2'));
    expect(screen.getByTestId('forum-recent')).toBeTruthy();
    expect(screen.queryByTestId('forum-category')).toBeNull();

    act(() => h.platform.keyValue.set(START_PAGE_KEY, '0'));
    await until('the tree is drawn again', treeShown);
    expect(requests).toHaveBeenCalledTimes(2);
    expect(requests).toHaveBeenLastCalledWith(1);
  });

  test('the three-dot action opens the setting screen', () => {
    const push = jest.spyOn(navigation, 'push').mockResolvedValue(undefined);
    jest.spyOn(h.connection, 'getForumCategories').mockReturnValue(new Promise(() => {}));
    render(<ForumMainPage />);
    expect(screen.getByTestId('forum-main-title').props.children).toBe('Forum');
    fireEvent.press(screen.getByTestId('forum-main-settings'));
    expect(push).toHaveBeenCalledWith('/forummainpagesettings');
  });
});

describe('the topic pages', () => {
  test('the recent topics under their band, whole, from one request', async () => {
    const requests = jest.spyOn(h.connection, 'getForumRecent');
    h.platform.keyValue.set(START_PAGE_KEY, '2');
    render(<ForumMainPage />);
    await until(
      'the rows are drawn',
      () => screen.queryAllByTestId(/^forum-topic-\d+$/).length > 0,
    );
    expect(
      within(screen.getByTestId('forum-recent-header')).getByText('Neues im Forum'),
    ).toBeTruthy();
    expect(requests).toHaveBeenCalledTimes(1);
    fireEvent.scroll(screen.getByTestId('forum-recent-list'), {
      nativeEvent: {
        contentOffset: { y: 10_000 },
        contentSize: { height: 10_000, width: 400 },
        layoutMeasurement: { height: 800, width: 400 },
      },
    });
    expect(requests).toHaveBeenCalledTimes(1);
  });

  test('a failed load shows the band and the empty view, whose button loads again', async () => {
    const requests = jest
      .spyOn(h.connection, 'getForumTvv')
      .mockResolvedValue(new DataFailure(null));
    h.platform.keyValue.set(START_PAGE_KEY, '3');
    render(<ForumMainPage />);
    await until('the empty view', () => screen.queryByTestId('sliver-no-record') !== null);
    expect(screen.getByText('Tauschen, verkaufen oder verschenken ?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sliver-no-record-reload'));
    expect(requests).toHaveBeenCalledTimes(2);
    await until('the empty view again', () => screen.queryByTestId('sliver-no-record') !== null);
  });
});

describe('the setting screen', () => {
  test('marks the stored row; a tap on a radio stores its value and closes', () => {
    h.platform.keyValue.set(START_PAGE_KEY, '2');
    const back = jest.spyOn(navigation, 'back').mockImplementation(() => {});
    render(<ForumMainpageSettings />);
    const checked = [0, 1, 2, 3].map(
      (i) => screen.getByTestId(`forum-settings-row-${i}`).props.accessibilityState.checked,
    );
    expect(checked).toEqual([false, false, true, false]);
    expect(screen.getByText('Forum Hauptseite')).toBeTruthy();
    fireEvent.press(screen.getByTestId('forum-settings-radio-1'));
    expect(h.platform.keyValue.getString(START_PAGE_KEY)).toBe('1');
    expect(screen.getByTestId('forum-settings-row-1').props.accessibilityState.checked).toBe(true);
    expect(back).toHaveBeenCalledTimes(1);
  });
});
