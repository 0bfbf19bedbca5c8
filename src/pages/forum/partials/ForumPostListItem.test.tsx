// The post row as drawn from post records, what its parts open, its votes as the server
// answers them, and the pane each member is offered.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { observable } from 'mobx';
import { StyleSheet } from 'react-native';

import { article as articleJson } from '../../../../testkit/recordFixtures';
import { RecordingNavigator } from '../../../../testkit/recordingNavigator';
import { dialogs } from '../../../helpers/dialogs';
import { Post } from '../../../models/forumpostresponse';
import { Topic } from '../../../models/forumtopicresponse';
import { SuccessResp } from '../../../models/successresponse';
import { UserModel } from '../../../models/usermodel';
import { DataFailure } from '../../../services/answerStyles';
import { OpenPanes } from '../../messages/partials/rowPieces';
import { ForumPostState, type PostCalls } from '../forumPostState';
import { ForumPostListItem } from './ForumPostListItem';

// The dialog stack is shared by the whole module, so a question left open by one test would be the
// top one in the next. The loop runs over a copy because dismissing changes the stack itself.
afterEach(() => {
  act(() => {
    for (const dialog of [...dialogs.stack]) dialogs.dismiss(dialog.id);
  });
});

/**
 * Rules default to 0, a plain member; the pane's tests pass 1 for the moderator.
 */
const member = (id: number, rules = 0) => Object.assign(new UserModel(), { id, rules });

function draw(json: Record<string, unknown>, calls: Partial<PostCalls> = {}, signedIn = member(9)) {
  const nav = new RecordingNavigator();
  const topics = observable.array([Topic.fromJson({ id: 512, title: 'Thema' })], { deep: false });
  const state = new ForumPostState(calls as PostCalls, nav, topics, 0, () => signedIn);
  const post = Post.fromJson(json);
  state.dataList.push(post);
  render(<ForumPostListItem state={state} post={post} panes={new OpenPanes()} />);
  return { nav, state, post };
}

/**
 * Works only for posts drawn with the id 7, because the row's test ids carry the post's id.
 */
const row = () => screen.getByTestId('forum-post-7');
/**
 * The text must match a whole text element, not a part of one, and queryByText throws when two
 * elements match. So a true answer also means that the text stands in the row exactly once.
 */
const shows = (text: string) => within(row()).queryByText(text) !== null;

/**
 * The quote holds markup on purpose: the first case looks for "Erst fett", the words joined
 * without their tags.
 */
const quoted = {
  quote: '<p>Erst <b>fett</b></p>',
  quotememberid: 103,
  quoteusername: 'mimi_k',
};

describe('what a row shows', () => {
  // In articlePictures, null means that the row has no strip at all, and 0 that the strip is there
  // but empty. The last case passes nothing but the id: the header must then still read "0
  // Beiträge | ", with the number falling back to 0 and nothing after the bar.
  test.each([
    {
      name: 'a quote and an article with a picture, price and shipping',
      json: { ...quoted, article: articleJson },
      present: [
        'mimi_k',
        ' Beitrag von :',
        'Erst fett',
        'Leinenbluse',
        'Verhandlungsoption : Verkaufen :: Verschenken',
        'Preis : 15 €',
        'Versandkosten : 4,50',
      ],
      absent: [],
      articlePictures: 1,
      quote: true,
    },
    {
      name: 'no quote, an article without pictures, price or shipping',
      json: {
        quote: '',
        article: { ...articleJson, pictures: [], price: '', shipping_price: '' },
      },
      present: ['Leinenbluse', 'Verhandlungsoption : Verkaufen :: Verschenken'],
      absent: [' Beitrag von :', 'Preis : 15 €', 'Versandkosten : 4,50'],
      articlePictures: 0,
      quote: false,
    },
    {
      name: 'missing fields',
      json: {},
      present: ['0 Beiträge | '],
      absent: [' Beitrag von :', 'Verhandlungsoption : '],
      articlePictures: null,
      quote: false,
    },
  ])('$name', ({ json, present, absent, articlePictures, quote }) => {
    draw({ id: 7, ...json });
    // Comparing pairs instead of bare booleans makes a failing case name the text that was missing
    // or unexpected.
    for (const text of present) expect([text, shows(text)]).toEqual([text, true]);
    for (const text of absent) expect([text, shows(text)]).toEqual([text, false]);
    const strip = screen.queryByTestId('forum-post-7-article-pictures');
    if (articlePictures === null) expect(strip).toBeNull();
    else {
      // The strip stands even when it holds no picture.
      expect(strip).not.toBeNull();
      // The pattern asks for a closing number, so the strip's own test id is not counted among its
      // pictures.
      expect(screen.queryAllByTestId(/^forum-post-7-article-pictures-\d+$/)).toHaveLength(
        articlePictures,
      );
    }
    expect(screen.queryByTestId('forum-post-7-quote') !== null).toBe(quote);
  });

  // The record has no postpictures, and here the strip is absent altogether, unlike an article's
  // strip, which stands even when empty.
  test('the header: name, number of posts and date', () => {
    draw({ id: 7, username: 'paula_s', postcount: 12, addedDate: '01.12.2026 09:47' });
    expect(within(screen.getByTestId('forum-post-7-author')).getByText('paula_s')).toBeTruthy();
    expect(shows('12 Beiträge | 01.12.2026 09:47')).toBe(true);
    expect(screen.queryByTestId('forum-post-7-pictures')).toBeNull();
  });

  // A date of blanks counts as no date, so the note depends on the trimmed value and not just on
  // the field being filled.
  test.each([
    { editedDate: '   ', note: null },
    { editedDate: '', note: null },
    {
      editedDate: '02.12.2026 10:00',
      note: 'Dieser Beitrag wurde von paula_s am 02.12.2026 10:00 bearbeitet',
    },
  ])('"editedDate" $editedDate', ({ editedDate, note }) => {
    draw({ id: 7, username: 'paula_s', editedDate });
    // The note's children are compared directly, so the row has to pass the sentence as one
    // finished string; the same words given as several children would fail.
    const shown = screen.queryByTestId('forum-post-7-edited');
    if (note === null) expect(shown).toBeNull();
    else expect(shown?.props.children).toBe(note);
  });

  // 1 is a like, 0 a dislike and -1 no vote. Since 0 is a real vote, a missing value has to be
  // told apart from it: undefined must light neither button, where a plain falsy check would show
  // a dislike.
  test.each([
    { interaction: 1, like: true, dislike: false },
    { interaction: 0, like: false, dislike: true },
    { interaction: -1, like: false, dislike: false },
    { interaction: undefined, like: false, dislike: false },
  ])('the votes with interaction $interaction', ({ interaction, like, dislike }) => {
    draw({ id: 7, interaction, likes: 3, unlikes: 1 });
    // Reads the state told to screen readers, so the test holds whatever icon or colour marks the
    // vote.
    const checked = (id: string) => screen.getByTestId(id).props.accessibilityState.checked;
    expect([checked('forum-post-7-like'), checked('forum-post-7-dislike')]).toEqual([
      like,
      dislike,
    ]);
    expect(within(screen.getByTestId('forum-post-7-like')).getByText('3')).toBeTruthy();
    expect(within(screen.getByTestId('forum-post-7-dislike')).getByText('1')).toBeTruthy();
  });
});

describe('a vote', () => {
  // Each case starts from a post already liked (interaction 1). The answer's data, not the tapped
  // button, decides what is lit: tapping like and getting -1 clears both, and a failure leaves the
  // like as it was.
  test.each([
    { name: 'a like answered 1', tap: 'like', data: 1, after: [true, false] },
    { name: 'a dislike over a like, answered 0', tap: 'dislike', data: 0, after: [false, true] },
    { name: 'a like withdrawn, answered -1', tap: 'like', data: -1, after: [false, false] },
    { name: 'a failure', tap: 'dislike', data: null, after: [true, false] },
  ])('$name', async ({ tap, data, after }) => {
    const sent: string[] = [];
    draw(
      { id: 7, interaction: 1, likes: 3, unlikes: 1 },
      {
        // Null in the table stands for a failed request; any number is sent back as the data of a
        // successful answer.
        setPostInteraction: async (id, statu) => {
          sent.push(`${id} ${statu}`);
          return data === null ? new DataFailure('') : new SuccessResp('1', '', data);
        },
      },
    );
    fireEvent.press(screen.getByTestId(`forum-post-7-${tap}`));
    // The answer arrives through promises, so the pending turns are let run inside act before the
    // row is looked at again.
    await act(() => Promise.resolve());
    await act(() => Promise.resolve());
    // What goes out is the tapped vote, 1 or 0, even when the tap withdraws it; that the result is
    // -1 is known only from the answer.
    expect(sent).toEqual([`7 ${tap === 'like' ? 1 : 0}`]);
    const checked = (id: string) => screen.getByTestId(id).props.accessibilityState.checked;
    expect([checked('forum-post-7-like'), checked('forum-post-7-dislike')]).toEqual(after);
    // The counts stay those of the last load.
    expect(within(screen.getByTestId('forum-post-7-like')).getByText('3')).toBeTruthy();
  });
});

describe('what the parts open', () => {
  test('the author, the quoted member, the article, its picture, the post picture, reply and report', async () => {
    const asked: number[] = [];
    const { nav, post } = draw(
      {
        id: 7,
        memberid: 104,
        ...quoted,
        article: articleJson,
        postpictures: ['https://bilder.example/a.png', 'https://bilder.example/b.png'],
      },
      {
        // Records who is looked up and finds nobody, so no profile opens and nav.opened below
        // holds just the other five parts.
        getMember: async (id) => {
          asked.push(id);
          return null;
        },
      },
    );
    fireEvent.press(screen.getByTestId('forum-post-7-picture'));
    fireEvent.press(screen.getByTestId('forum-post-7-author'));
    fireEvent.press(screen.getByTestId('forum-post-7-quote-member'));
    await act(() => Promise.resolve());
    // The picture and the name both lead to the author, hence 104 twice, then 103 from the quote.
    expect(asked).toEqual([104, 104, 103]);
    fireEvent.press(screen.getByTestId('forum-post-7-article'));
    fireEvent.press(screen.getByTestId('forum-post-7-article-pictures-0'));
    fireEvent.press(screen.getByTestId('forum-post-7-pictures-1'));
    fireEvent.press(screen.getByTestId('forum-post-7-report'));
    fireEvent.press(screen.getByTestId('forum-post-7-reply'));
    await act(() => Promise.resolve());
    // The names are compared in the order of the presses, which the indexes used below rely on.
    expect(nav.opened.map(([name]) => name)).toEqual([
      '/productdetail',
      '/fullscreencarousel',
      '/fullscreencarousel',
      '/melden',
      '/forumnewpost',
    ]);
    // Entry 2 is the post's own picture. Pressing the second one hands over the whole list with
    // current 1, counted from 0, so that the carousel can move to the others.
    expect(nav.opened[2]![1]).toEqual({ current: 1, pictures: post.postpictures });
    expect(nav.opened[4]![1]).toMatchObject({ post });
  });
});

describe('links in a post and its quote', () => {
  // Each href with the member it must open, or null for none. Only a relative "profil/" followed
  // by a number counts: "profil/12/lena" still gives 12, while a name, nothing at all, or a full
  // address ending in the same path gives no member.
  const links = [
    ['profil/12', 12],
    ['profil/12/lena', 12],
    ['profil/lena', null],
    ['profil/', null],
    ['https://www.zwirnetto.de/profil/12', null],
    ['javascript:window.ran=true', null],
  ] as const;
  // One paragraph per link, its text made of the given word and the link's number, so "Text 2" and
  // "Zitat 2" can be found apart. The script and the onclick at the end would set window.ran if
  // they were ever run.
  const html = (where: string) =>
    links.map(([href], i) => `<p><a href="${href}">${where} ${i}</a></p>`).join('') +
    '<script>window.ran = true;</script><p><b onclick="window.ran=true">fett</b></p>';

  // The pairs become objects so that the title can name $href and $id. Each case draws all the
  // links but presses only its own, once in the post and once in the quote.
  test.each(links.map(([href, id], i) => ({ href, id, i })))(
    '$href opens member $id',
    async ({ id, i }) => {
      const asked: number[] = [];
      draw(
        { id: 7, text: html('Text'), quote: html('Zitat'), quoteusername: 'mimi_k' },
        {
          getMember: async (member) => {
            asked.push(member);
            return null;
          },
        },
      );
      fireEvent.press(screen.getByText(`Text ${i}`));
      fireEvent.press(screen.getByText(`Zitat ${i}`));
      await act(() => Promise.resolve());
      // The same id twice, because the post and the quote have to treat a link alike.
      expect(asked).toEqual(id === null ? [] : [id, id]);
      // Checks that the script's source does not turn up as readable text; the next line checks
      // that none of it ran.
      expect(screen.queryByText(/window\.ran/)).toBeNull();
      expect((globalThis as { ran?: boolean }).ran).toBeUndefined();
    },
  );
});

describe('the pane', () => {
  // The author is always 104. The moderator has the same id 9 as the member without a pane, so
  // only the rules make the difference.
  test.each([
    { who: 'another member', signedIn: member(9), width: null },
    { who: 'the author', signedIn: member(104), width: 240 },
    { who: 'a moderator', signedIn: member(9, 1), width: 240 },
  ])('for $who', ({ signedIn, width }) => {
    draw({ id: 7, memberid: 104 }, {}, signedIn);
    const pane = screen.queryByTestId('forum-post-7-pane');
    if (width === null) {
      // Without a pane there is nothing more to look into, and the checks below would fail on
      // null.
      expect(pane).toBeNull();
      return;
    }
    expect(StyleSheet.flatten(pane!.props.style).width).toBe(width);
    expect(within(pane!).getByText('Bearbeiten')).toBeTruthy();
    expect(within(pane!).getByText('Löschen')).toBeTruthy();
  });

  // Signed in as the author, since the edit and delete buttons stand in the pane, which other
  // plain members do not get.
  test('"Bearbeiten" opens the editor with the post; delete asks first', async () => {
    const deleted: number[] = [];
    const { nav, post } = draw(
      { id: 7, memberid: 104 },
      {
        deleteForumPost: async (id) => {
          deleted.push(id);
          return new SuccessResp('1', '', '1');
        },
      },
      member(104),
    );
    fireEvent.press(screen.getByTestId('forum-post-7-edit'));
    await act(() => Promise.resolve());
    expect(nav.opened).toEqual([['/forumeditpost', { post }, false]]);
    fireEvent.press(screen.getByTestId('forum-post-7-delete'));
    expect(dialogs.top?.text).toBe(
      'Die von Ihnen ausgewählten Daten werden gelöscht. Bestätigen Sie?',
    );
    // Pressing delete has only opened the question; nothing may reach the server before it is
    // answered.
    expect(deleted).toEqual([]);
    // Button 1 is the one that confirms. The async act also waits for the delete call that the
    // press sets off.
    await act(async () => dialogs.press(dialogs.top!.id, 1));
    expect(deleted).toEqual([7]);
  });
});
