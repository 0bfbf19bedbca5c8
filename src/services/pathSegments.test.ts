// Ids that reach a path from outside (push data, route arguments, server answers) go in only as
// one sound segment. Every call with an id in its path is tried with ids that are no id: each
// yields its failure value and sends nothing, where a sound id goes out.
import { harnessForFile, type Harness, signInMember } from '../../testkit/harness';
import { expectFailureValue, UNEXPECTED, type Style } from '../../testkit/callTestKit';
import { dialogs } from '../helpers/dialogs';
import { shortMessages } from '../helpers/shortMessages';
import { ErrorResp } from '../models/errorresponse';
import type { Connection } from './connection';

let h: Harness;

harnessForFile((started) => (h = started));

const signIn = (id = 101) => signInMember(h, id);

/** An id as it may arrive at run time: a text or a number, whatever the parameter's type. */
type Id = string & number;
const id = (value: string | number): Id => value as Id;

const HOSTILE: [string, Id][] = [
  ['a lone surrogate', id('\ud800')],
  ['a text with a lone surrogate inside', id('10\udc0001')],
  ['an empty text', id('')],
  ['a single dot', id('.')],
  ['the parent segment', id('..')],
  ['a slash', id('1/2')],
  ['NaN', id(Number.NaN)],
  ['infinity', id(Number.POSITIVE_INFINITY)],
  ['minus infinity', id(Number.NEGATIVE_INFINITY)],
  ['a fraction', id(1.5)],
  ['nothing at all', id(undefined as unknown as string)],
];

/** A call with one id in its path, the style of its failure value, and where a sound id goes. */
type PathCall = [name: string, style: Style, call: (c: Connection, x: Id) => Promise<unknown>];

const CALLS: PathCall[] = [
  ['getArticle', 'reporting', (c, x) => c.getArticle(x)],
  ['getMemberArticles', 'text', (c, x) => c.getMemberArticles(x, 1)],
  ['getMemberArticlesLimited (member)', 'text', (c, x) => c.getMemberArticlesLimited(x, '1001')],
  ['getMemberArticlesLimited (article)', 'text', (c, x) => c.getMemberArticlesLimited(104, x)],
  ['getSimilarArticlesLimited', 'text', (c, x) => c.getSimilarArticlesLimited(x)],
  ['getMemberSoldArticles', 'text', (c, x) => c.getMemberSoldArticles(x, 1)],
  ['getFavoriteArticles', 'text', (c, x) => c.getFavoriteArticles(x, 1)],
  ['getMember', 'reporting', (c, x) => c.getMember(x)],
  ['handleEndReach', 'raw', (c, x) => c.handleEndReach(x, 0)],
  ['conversationsWithMember', 'raw', (c, x) => c.conversationsWithMember(x)],
  ['getForumCategory', 'data', (c, x) => c.getForumCategory(x)],
  ['getForumTopics', 'data', (c, x) => c.getForumTopics(x, 1)],
  ['getForumTopic', 'data', (c, x) => c.getForumTopic(x)],
  ['getForumPost', 'data', (c, x) => c.getForumPost(x, 1)],
  ['storeTopic', 'reporting', (c, x) => c.storeTopic(x, { subject: 'Knöpfe' })],
  ['updateTopic', 'reporting', (c, x) => c.updateTopic(x, { subject: 'Knöpfe' })],
  ['deleteForumTopic', 'reporting', (c, x) => c.deleteForumTopic(x)],
  ['storePost', 'reporting', (c, x) => c.storePost(x, { message: '<p>Hallo</p>' })],
  ['updatePost', 'reporting', (c, x) => c.updatePost(x, { message: '<p>Hallo</p>' })],
  ['deleteForumPost', 'reporting', (c, x) => c.deleteForumPost(x)],
  ['setForumTopicFavorite', 'reporting', (c, x) => c.setForumTopicFavorite(x)],
  ['setPostInteraction', 'data', (c, x) => c.setPostInteraction(x, 1)],
  [
    'loginWithApple (the identity token)',
    'text',
    (c, x) => {
      h.platform.appleSignIn.next = {
        kind: 'credential',
        identityToken: x,
        givenName: null,
        familyName: null,
        email: null,
      };
      return c.loginWithApple();
    },
  ],
];

function clearMessages(): void {
  shortMessages.clear();
  shortMessages.shown.length = 0;
  for (const d of [...dialogs.stack]) dialogs.dismiss(d.id);
}

test.each(CALLS)(
  '%s yields its failure value for a hostile id and sends nothing',
  async (_n, style, call) => {
    await signIn();
    for (const [label, x] of HOSTILE) {
      try {
        const result = await call(h.connection, x);
        expectFailureValue(style, result, { kind: 'noAnswer' }, UNEXPECTED);
        expect(h.server.received.map((r) => r.url)).toEqual([]);
      } catch (error) {
        throw new Error(`with ${label}: ${String(error)}`);
      }
      clearMessages();
    }
    // The same call with sound ids goes out: a number, and digits in a text.
    await call(h.connection, id(101));
    await call(h.connection, id('1001'));
    expect(h.server.received).toHaveLength(2);
    clearMessages();
  },
);

test('names of the Apple credential that cannot be encoded send nothing', async () => {
  h.platform.appleSignIn.next = {
    kind: 'credential',
    identityToken: 'apple.identity.token',
    givenName: 'Le\udfffna',
    familyName: null,
    email: null,
  };
  const result = await h.connection.loginWithApple();
  expect(result).toBeInstanceOf(ErrorResp);
  expect((result as ErrorResp).message).toBe(UNEXPECTED);
  expect(h.server.received).toEqual([]);
});
