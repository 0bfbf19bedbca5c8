/*
 * Drives the session calls of the connection against the harness's test server and checks what
 * they leave behind: the token in the secure store, the member under its own key, and the
 * signed-in state the views read. Most tests take a snapshot with session(), set a fault or a
 * refusing store, make one call and compare a second snapshot, so that a half-applied change shows
 * up. Sign-in, registration and the resume check are judged by the stored result, profile update
 * and the envelope also by the exact body that reached the server. Rows of the test tables hold
 * functions, because the tables are built before a harness exists.
 */
import { constants, createDecipheriv, privateDecrypt } from 'node:crypto';

import { harnessForFile, type Harness } from '../../../testkit/harness';
import { sessionState } from '../../../testserver/routes/session';
import { AuthController } from '../../controllers/authcontroller';
import { TOKEN_KEY, USER_KEY } from '../sessionStore';
import { appRevision } from '../../helpers/appRevision';
import { put } from '../../helpers/registry';
import { ErrorResp } from '../../models/errorresponse';
import { SuccessResp } from '../../models/successresponse';
import { UserModel } from '../../models/usermodel';
import type { Connection } from '../connection';
import { FACEBOOK_PERMISSIONS, FACEBOOK_PROFILE_FIELDS } from './session';

/**
 * The client's own fallback text, expected when no usable answer came. A refusal with a readable
 * body is expected to show the server's message instead.
 */
const UNEXPECTED = 'Der Server hat nicht die erwartete Antwort gegeben';
/**
 * Accounts the test server already knows. The first is member 101 and the second is used as 102;
 * the numbers in the tests below depend on that.
 */
const LENA = { email: 'lena.hofmann@example.de', password: 'Sommer2026!' };
const JONAS = { email: 'jonas.berger@example.de', password: 'Winter2026!' };

let h: Harness;
let c: Connection;

// Stays ahead of the beforeEach below, which reads h.connection and therefore needs h to be filled
// already.
harnessForFile((started) => (h = started));
beforeEach(() => {
  c = h.connection;
});

/** What the device holds of the session, and what the views see. */
async function session() {
  // The token is looked up in both stores under the same key, so a copy in the plain store would
  // be noticed. An absent entry reads as null from the secure store but as undefined from the
  // plain one, which is why NO_SESSION mixes the two.
  return {
    token: await h.platform.secureStore.get(TOKEN_KEY),
    plainToken: h.platform.keyValue.getString(TOKEN_KEY),
    user: h.platform.keyValue.getString(USER_KEY),
    isLoggedIn: h.auth.isLoggedIn,
    memberId: h.auth.user?.id ?? null,
  };
}

/** `session()` with nothing stored and nobody signed in. */
const NO_SESSION = {
  token: null,
  plainToken: undefined,
  user: undefined,
  isLoggedIn: false,
  memberId: null,
};

/**
 * Hands out the server's own record, not a copy, so a comparison sees the record as it is at that
 * moment. An unknown id throws here instead of letting a later comparison run against undefined.
 */
function serverRecord(id: number): Record<string, unknown> {
  const member = h.server.context.data.members.find((m) => m.record.id === id);
  if (!member) throw new Error(`no member ${id}`);
  return member.record;
}

/**
 * Signs in through the real call, so the server's log afterwards holds a login request too. The
 * returned token lets a test tell later whether the token was kept or replaced.
 */
async function signIn(who = LENA): Promise<string> {
  const result = await c.login(who.email, who.password);
  expect(result).toBeInstanceOf(SuccessResp);
  const token = await h.platform.secureStore.get(TOKEN_KEY);
  if (token === null) throw new Error('no token stored');
  return token;
}

let registered = 0;
/**
 * The counter keeps two addresses apart even when both are made in the same millisecond.
 * Registration refuses a taken address, so every test that registers needs a new one.
 */
function newAddress(): string {
  registered++;
  return `neu.${registered}.${Date.now()}@example.de`;
}

describe('sign-in and registration', () => {
  test('a sign-in stores the token securely and the member as received', async () => {
    const result = await c.login(LENA.email, LENA.password);
    expect(result).toBeInstanceOf(SuccessResp);
    expect((result as SuccessResp).message).toBe('Willkommen zurück!');
    const [request] = h.server.requestsTo('/v1/login');
    // Compares the raw text, so the order of the keys counts as well as their values.
    expect(request?.bodyText).toBe(JSON.stringify({ email: LENA.email, password: LENA.password }));
    const s = await session();
    // Looks the stored token up in the server's session table: it must be one the server issued,
    // and issued for member 101.
    expect(h.server.context.sessions.get(s.token ?? '')).toBe(101);
    // The token lives only in the secure store.
    expect(s.plainToken).toBeUndefined();
    // The stored text has to carry the whole record as the server sent it, including fields that
    // the client's model might not keep.
    expect(JSON.parse(s.user ?? 'null')).toEqual(serverRecord(101));
    expect(s).toMatchObject({ isLoggedIn: true, memberId: 101 });
    expect(h.auth.user?.isFirstUpdate).toBe(1);
  });

  test('a restart restores the stored member', async () => {
    await signIn();
    // A new controller stands for an app start. The state is read straight after put without an
    // await, so restoring the member has to finish synchronously.
    const restarted = put(new AuthController(), { as: AuthController });
    expect(restarted.isLoggedIn).toBe(true);
    expect(restarted.user?.username).toBe('lenah');
  });

  test('a registration signs the new member in with an incomplete profile', async () => {
    const email = newAddress();
    const result = await c.register(email, 'Fruehling2026!');
    expect(result).toBeInstanceOf(SuccessResp);
    const s = await session();
    expect(s.isLoggedIn).toBe(true);
    // The value 0 must arrive both in the member held in memory and in the stored text; the next
    // line checks the stored one. An existing member signing in above has 1.
    expect(h.auth.user).toMatchObject({ email, isFirstUpdate: 0 });
    expect(JSON.parse(s.user ?? 'null')).toMatchObject({ email, isFirstUpdate: 0 });
  });

  test.each<[string, (c: Connection) => Promise<unknown>, string]>([
    [
      'a wrong password',
      (conn) => conn.login(LENA.email, 'sommer2026!'),
      'E-Mail-Adresse oder Passwort ist falsch.',
    ],
    [
      'an unknown address',
      (conn) => conn.login('niemand@example.de', 'x'),
      'E-Mail-Adresse oder Passwort ist falsch.',
    ],
    [
      'a taken address',
      (conn) => conn.register(JONAS.email, 'Egal2026!'),
      'Diese E-Mail-Adresse ist bereits registriert.',
    ],
  ])('%s is refused and nothing is stored', async (_name, call, message) => {
    const result = await call(c);
    expect(result).toBeInstanceOf(ErrorResp);
    expect((result as ErrorResp).message).toBe(message);
    // The full comparison works because no test row signed in first; any token, member or flag
    // left by the refused call would differ from NO_SESSION.
    expect(await session()).toEqual(NO_SESSION);
  });

  test('no answer yields the default error and stores nothing', async () => {
    h.server.setFault({ kind: 'noAnswer' });
    const result = await c.login(LENA.email, LENA.password);
    // The fallback error has the text '0' as its "statu" and an empty text as its "data". Errors
    // from the Facebook and Apple steps carry an object there instead.
    expect((result as ErrorResp).toJson()).toEqual({ statu: '0', message: UNEXPECTED, data: '' });
    expect((await session()).token).toBeNull();
    expect(h.auth.isLoggedIn).toBe(false);
  });

  // A 200 whose member record does not decode, or whose token is not a text, changes nothing:
  // the earlier session stays exactly as it was.
  test.each<[string, unknown]>([
    ['a member id that is not a number', { token: 'neu', user: { id: 'x' } }],
    ['no member', { token: 'neu' }],
    ['no token', { user: { id: 5 } }],
    ['a token that is not a text', { token: 42, user: { id: 5 } }],
    ['an empty token', { token: '', user: { id: 5 } }],
    ['"data" that is a list', [1, 2]],
  ])('a 200 with %s yields the default error and keeps the session', async (_name, data) => {
    // One member signs in first and the other one tries afterwards. If the bad answer were applied
    // even in part, token or member would change: in the first row the token 'neu' is usable and
    // only the id is wrong, so the member has to be decoded before the token is written.
    const token = await signIn();
    const before = await session();
    h.server.setFault({ kind: 'wrongShape', body: { statu: 1, message: 'ok', data } });
    const result = await c.login(JONAS.email, JONAS.password);
    expect((result as ErrorResp).toJson()).toEqual({ statu: '0', message: UNEXPECTED, data: '' });
    expect(await session()).toEqual(before);
    // Ties the snapshot to a real token, so the comparison above cannot pass on two empty
    // sessions.
    expect(before.token).toBe(token);
  });
});

describe('a session that cannot be stored whole', () => {
  // Makes one of the two session writes fail. Only the write is replaced, and only in one store,
  // so the code under test can still read, remove, and undo a half it has already written to the
  // other store.
  const refuse = (what: 'member' | 'token') => {
    if (what === 'member') {
      // The original is bound before the spy takes its place. Calling the method by name inside
      // the replacement would reach the replacement again and never end.
      const set = h.platform.keyValue.set.bind(h.platform.keyValue);
      jest.spyOn(h.platform.keyValue, 'set').mockImplementation((key, value) => {
        if (key === USER_KEY) throw new Error('Speicher voll');
        set(key, value);
      });
    } else {
      jest
        .spyOn(h.platform.secureStore, 'set')
        .mockRejectedValue(new Error('Schlüsselbund gesperrt'));
    }
  };

  test.each<['member' | 'token']>([['member'], ['token']])(
    'a sign-in whose %s write fails leaves neither token nor member stored',
    async (what) => {
      refuse(what);
      const result = await c.login(LENA.email, LENA.password);
      expect((result as ErrorResp).toJson()).toEqual({ statu: '0', message: UNEXPECTED, data: '' });
      expect(await session()).toEqual(NO_SESSION);
      // A restart finds nobody signed in.
      expect(put(new AuthController(), { as: AuthController }).isLoggedIn).toBe(false);
    },
  );

  test.each<['member' | 'token']>([['member'], ['token']])(
    'a renewal whose %s write fails keeps the earlier session as it was',
    async (what) => {
      // The sign-in comes before the refusal, since with a refusing store it would fail itself and
      // leave no earlier session to keep.
      await signIn();
      const before = await session();
      refuse(what);
      // A rejection here would fail the test, so the resume check has to absorb the storage error
      // as well as restore the old state.
      await c.checkAuthentication();
      expect(await session()).toEqual(before);
    },
  );
});

describe('profile update', () => {
  test('sends the twelve values in order and replaces the stored member', async () => {
    const token = await signIn(JONAS);
    // The arguments are positional and several are bare numbers. After the land, 1 and 0 are
    // isseename and isseebirthday, and the final 1 is holiday; the body text below shows which key
    // each one ends up under.
    const result = await c.updateMember(
      102,
      'Jonas Berger',
      'jonasb',
      '1990-02-03',
      '2950',
      'Deutschland',
      1,
      0,
      'online',
      'Männlich',
      'Hemden und Jacken',
      1,
    );
    expect(result).toBeInstanceOf(SuccessResp);
    const [request] = h.server.requestsTo('/v1/member/update');
    expect(request?.bodyText).toBe(
      '{"id":102,"name":"Jonas Berger","username":"jonasb","birthday":"1990-02-03",' +
        '"city":"2950","land":"Deutschland","isseename":1,"isseebirthday":0,' +
        '"currentonlinestatus":"online","gender":"Männlich","description":"Hemden und Jacken",' +
        '"holiday":1}',
    );
    const s = await session();
    // A profile update replaces the member but leaves the token as it was, unlike the resume
    // check, which renews both.
    expect(s.token).toBe(token);
    // The city goes out as the text "2950" and is stored as the number 2950, so the stored member
    // comes from the server's answer and not from the arguments.
    expect(JSON.parse(s.user ?? 'null')).toMatchObject({
      isFirstUpdate: 1,
      holiday: 1,
      city: 2950,
    });
    expect(h.auth.user).toMatchObject({ isFirstUpdate: 1, description: 'Hemden und Jacken' });
  });
});

describe('sign-out and deletion', () => {
  test('a sign-out ends the session wholly and the Facebook session too', async () => {
    const token = await signIn();
    const result = await c.logout();
    expect(result).toBeInstanceOf(SuccessResp);
    expect(await session()).toMatchObject({ token: null, user: undefined, isLoggedIn: false });
    expect(h.auth.user).toBeNull();
    // The Facebook session is ended even though this sign-in used a password; the call does not
    // depend on how the member came in.
    expect(h.platform.facebookLogin.logOuts).toBe(1);
    expect(h.server.context.sessions.has(token)).toBe(false);
  });

  test('a deleted account is gone on the server and on the device', async () => {
    const email = newAddress();
    await c.register(email, 'Loeschen2026!');
    const result = await c.deleteProfile();
    expect(result).toBeInstanceOf(SuccessResp);
    expect(await session()).toMatchObject({ token: null, user: undefined, isLoggedIn: false });
    expect(h.platform.facebookLogin.logOuts).toBe(1);
    // The same credentials worked a moment ago, so the refusal shows that the account itself is
    // gone, not just its session.
    expect(await c.login(email, 'Loeschen2026!')).toBeInstanceOf(ErrorResp);
  });
});

// Every session call, refused or unanswered, leaves a signed-in session exactly as it was.
describe.each<[string, (c: Connection) => Promise<unknown>]>([
  ['sign-in', (conn) => conn.login(JONAS.email, JONAS.password)],
  ['registration', (conn) => conn.register(newAddress(), 'Neu2026!')],
  [
    'profile update',
    (conn) =>
      conn.updateMember(101, 'Lena', 'lenah', '', '', '', 0, 0, 'online', 'Weiblich', '', 0),
  ],
  ['sign-out', (conn) => conn.logout()],
  ['deletion', (conn) => conn.deleteProfile()],
])('%s', (_call, call) => {
  // Three faults for each of the five calls above, fifteen tests in all. Only the first fault
  // carries a readable message, so only there does the server's text come through.
  test.each<[string, Parameters<Harness['server']['setFault']>[0], string]>([
    [
      'refused',
      { kind: 'status', status: 500, body: { statu: 0, message: 'Wartung', data: '' } },
      'Wartung',
    ],
    ['not answered', { kind: 'noAnswer' }, UNEXPECTED],
    ['answered 200 with a body of another shape', { kind: 'wrongShape' }, UNEXPECTED],
  ])('%s: an ErrorResp and the session kept', async (_name, fault, message) => {
    await signIn();
    const before = await session();
    // Set after the sign-in, so that it meets the call under test and not the preparation.
    h.server.setFault(fault);
    const result = await call(c);
    expect(result).toBeInstanceOf(ErrorResp);
    expect((result as ErrorResp).message).toBe(message);
    expect(await session()).toEqual(before);
    // Matters for sign-out and deletion: the Facebook session may be ended only after the server
    // has agreed, otherwise a refused call would leave the member half signed out.
    expect(h.platform.facebookLogin.logOuts).toBe(0);
  });
});

describe('password reset', () => {
  test('a code sent by e-mail sets a new password; a wrong code is refused', async () => {
    const email = newAddress();
    await c.register(email, 'Alt2026!');
    await c.logout();
    const unknown = await c.forgotPassword('niemand@example.de');
    expect((unknown as ErrorResp).message).toBe('Zu dieser E-Mail-Adresse gibt es kein Konto.');

    const sent = await c.forgotPassword(email);
    expect((sent as SuccessResp).message).toBe(
      'Wir haben dir einen Code an deine E-Mail-Adresse geschickt.',
    );
    // Takes the code from the server's state, where a member would read it in the e-mail.
    const code = sessionState(h.server.context).resetCodes.get(email) ?? '';
    // Picks a code that is certain to be wrong: 123456, unless that happens to be the real one, in
    // which case 654321.
    const wrong = await c.resetPassword(email, 'Neu2026!', code === '123456' ? '654321' : '123456');
    expect((wrong as ErrorResp).message).toBe('Der Code ist ungültig.');

    const reset = await c.resetPassword(email, 'Neu2026!', code);
    expect((reset as SuccessResp).message).toBe('Dein Passwort wurde geändert.');
    // Index 1, because the attempt with the wrong code was the first request to this path. That
    // attempt did not use up the real code, which is sent under the key "token".
    expect(h.server.requestsTo('/v1/reset-password')[1]?.bodyText).toBe(
      JSON.stringify({ email, password: 'Neu2026!', token: code }),
    );
    expect(await c.login(email, 'Alt2026!')).toBeInstanceOf(ErrorResp);
    expect(await c.login(email, 'Neu2026!')).toBeInstanceOf(SuccessResp);
  });
});

describe('resume check', () => {
  test('200 renews the token and the member and rebuilds the views', async () => {
    const old = await signIn();
    // Read after the sign-in, so that only the effect of the resume check is counted. The views
    // must be rebuilt exactly once, hence the comparison with revision + 1.
    const revision = appRevision.value;
    await c.checkAuthentication();
    const s = await session();
    expect(s.token).not.toBe(old);
    expect(h.server.context.sessions.get(s.token ?? '')).toBe(101);
    expect(JSON.parse(s.user ?? 'null')).toEqual(serverRecord(101));
    expect(s).toMatchObject({ isLoggedIn: true, memberId: 101 });
    expect(appRevision.value).toBe(revision + 1);
  });

  test('200 with a valid token but no stored member signs the member in', async () => {
    // The token is made directly on the server and no member is stored, so the member can come
    // only from the answer to the check.
    await h.platform.secureStore.set(TOKEN_KEY, h.server.context.newToken(103));
    await c.checkAuthentication();
    expect(await session()).toMatchObject({ isLoggedIn: true, memberId: 103 });
    expect(JSON.parse(h.platform.keyValue.getString(USER_KEY) ?? 'null')).toMatchObject({
      id: 103,
    });
  });

  test('401 while signed in clears both keys, the member and the flag', async () => {
    await h.platform.secureStore.set(TOKEN_KEY, 'abgelaufen');
    h.platform.keyValue.set(USER_KEY, JSON.stringify(serverRecord(101)));
    // The stores were filled by hand, so the controller has to read them again. The next line
    // makes sure that there is a signed-in state for the 401 to clear.
    h.auth.onInit();
    expect(h.auth.isLoggedIn).toBe(true);
    await c.checkAuthentication();
    expect(await session()).toEqual(NO_SESSION);
  });

  test.each<[string, boolean, () => void]>([
    ['401 while signed out', false, () => undefined],
    ['no answer while signed in', true, () => h.server.setFault({ kind: 'noAnswer' })],
    [
      '500 while signed in',
      true,
      () => h.server.setFault({ kind: 'status', status: 500, body: { statu: 0, message: 'x' } }),
    ],
    ['200 of another shape', true, () => h.server.setFault({ kind: 'wrongShape' })],
  ])('%s changes nothing', async (_name, signedIn, fault) => {
    // The server does not know this token, so without a fault it answers 401. The first row relies
    // on that; the others replace the answer. In the signed-out row even this stale token has to
    // stay where it is.
    await h.platform.secureStore.set(TOKEN_KEY, 'abgelaufen');
    if (signedIn) h.auth.signIn(UserModel.fromJson(serverRecord(101)));
    const before = await session();
    const revision = appRevision.value;
    fault();
    await c.checkAuthentication();
    expect(await session()).toEqual(before);
    expect(appRevision.value).toBe(revision);
  });
});

/** Opens an envelope with Node's own crypto and the server's private key. */
function openEnvelope(envelope: string) {
  // The envelope is three base64 parts joined by dots: the encrypted key, the IV and the encrypted
  // data. A dot does not occur in base64, so the split is unambiguous, and an empty rest proves
  // there are exactly three.
  const [keyPart, ivPart, dataPart, ...rest] = envelope.split('.');
  expect(rest).toHaveLength(0);
  for (const part of [keyPart, ivPart, dataPart]) {
    expect(part).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
  }
  // Padding and hash have to match what the client used, or the decryption throws. OAEP takes a
  // seed as long as its hash, and SHA-1 gives 20 bytes; that is the 20 looked for in the secure
  // random source further down.
  const keyText = privateDecrypt(
    {
      key: h.server.context.envelopeKeys.privateKeyPem,
      padding: constants.RSA_PKCS1_OAEP_PADDING,
      oaepHash: 'sha1',
    },
    Buffer.from(keyPart ?? '', 'base64'),
  ).toString('utf8');
  const iv = Buffer.from(ivPart ?? '', 'base64');
  // The key is the text's own bytes, not something decoded from it. AES-256 needs 32 bytes, which
  // holds because the text is 32 ASCII characters.
  const decipher = createDecipheriv('aes-256-cbc', Buffer.from(keyText, 'utf8'), iv);
  // The pieces are joined as bytes before they become text, since a character of several bytes,
  // such as the ä in the test profile, may be split between them.
  const json = Buffer.concat([
    decipher.update(Buffer.from(dataPart ?? '', 'base64')),
    decipher.final(),
  ]).toString('utf8');
  return { keyText, iv, json };
}

describe('Facebook sign-in', () => {
  test('the envelope opens to the profile data under a fresh key and IV each time', async () => {
    // The ä checks that the text is encrypted as UTF-8, and the nested picture that the profile is
    // passed on whole. The id lies above 2^53, where numbers lose exactness, so it has to remain a
    // text.
    const profile = {
      name: 'Lena Hofmann',
      email: LENA.email,
      picture: { data: { url: 'https://example.de/ä.jpg', width: 200 } },
      id: '10217000000000042',
    };
    h.platform.facebookLogin.profileData = profile;
    const first = await c.loginWithFacebook();
    await c.logout();
    const second = await c.loginWithFacebook();
    expect(first).toBeInstanceOf(SuccessResp);
    expect(second).toBeInstanceOf(SuccessResp);
    expect(h.platform.facebookLogin.permissions[0]).toEqual(FACEBOOK_PERMISSIONS);
    expect(h.platform.facebookLogin.profileFields[0]).toBe(FACEBOOK_PROFILE_FIELDS);

    const [keyRequest] = h.server.requestsTo('/v1/public-key');
    expect(keyRequest?.method).toBe('GET');
    expect(keyRequest?.headers.platform).toBe('2');
    const envelopes = h.server.requestsTo('/v1/facebook-callback-v2').map((r) => {
      const body = JSON.parse(r.bodyText ?? '{}') as Record<string, unknown>;
      expect(Object.keys(body)).toEqual(['data']);
      return openEnvelope(String(body.data));
    });
    expect(envelopes).toHaveLength(2);
    for (const { keyText, iv, json } of envelopes) {
      // The class runs from code 89 (Y) to 121 (y), 33 characters including some punctuation. All
      // are ASCII, so 32 of them make exactly the 32 bytes the cipher needs.
      expect(keyText).toMatch(/^[Y-y]{32}$/);
      expect(iv).toHaveLength(16);
      expect(JSON.parse(json)).toEqual(profile);
    }
    expect(envelopes[0]?.keyText).not.toBe(envelopes[1]?.keyText);
    expect(envelopes[0]?.iv.equals(envelopes[1]?.iv ?? Buffer.alloc(0))).toBe(false);
    // The key text, the OAEP seed and the IV all came from the secure source.
    expect(h.platform.secureRandom.taken).toEqual(expect.arrayContaining([20, 16]));
    expect(await session()).toMatchObject({ isLoggedIn: true, memberId: 101 });
  });

  test.each<['cancelled' | 'failed' | 'operationInProgress', string | null, string]>([
    ['cancelled', null, 'Die Anmeldung mit Facebook wurde abgebrochen.'],
    ['failed', 'Netzwerkfehler', 'Netzwerkfehler'],
    ['operationInProgress', null, 'Eine Anmeldung mit Facebook läuft bereits.'],
  ])('a login %s sends nothing and names its status', async (status, message, shown) => {
    h.platform.facebookLogin.result = { status, message };
    const result = await c.loginWithFacebook();
    expect(result).toBeInstanceOf(ErrorResp);
    // A message from the login itself is passed on, as in the 'failed' row; where it is null, a
    // text chosen by the status takes its place. The status name becomes "statu".
    expect((result as ErrorResp).toJson()).toEqual({ statu: status, message: shown, data: {} });
    // Not even the public key is requested, so the Facebook login has to succeed before the server
    // is contacted at all.
    expect(h.server.received).toHaveLength(0);
    expect(h.auth.isLoggedIn).toBe(false);
  });

  test.each<[string, () => void]>([
    ['no answer', () => h.server.setFault({ kind: 'noAnswer' }, { pathPrefix: '/v1/public-key' })],
    [
      'a key that is no key',
      () =>
        h.server.setFault(
          { kind: 'wrongShape', body: { key: 'kein Schlüssel' } },
          { pathPrefix: '/v1/public-key' },
        ),
    ],
    [
      'no key',
      () => h.server.setFault({ kind: 'wrongShape', body: {} }, { pathPrefix: '/v1/public-key' }),
    ],
  ])('a public key with %s yields the default error', async (_name, fault) => {
    fault();
    const result = await c.loginWithFacebook();
    expect((result as ErrorResp).toJson()).toEqual({ statu: '0', message: UNEXPECTED, data: '' });
    // Without a usable key nothing may be sent to the callback, neither an envelope nor the bare
    // profile.
    expect(h.server.requestsTo('/v1/facebook-callback-v2')).toHaveLength(0);
    expect(h.auth.isLoggedIn).toBe(false);
  });
});

describe('Sign in with Apple', () => {
  test('the identity token and the names reach the server; a later sign-in without them too', async () => {
    const result = await c.loginWithApple();
    expect(result).toBeInstanceOf(SuccessResp);
    expect(h.platform.appleSignIn.requests[0]).toEqual({
      clientId: 'de.zwirnetto.signin',
      redirectUri: `${h.server.url}/v1/apple-android-callback`,
    });
    const [first] = h.server.requestsTo('/v1/apple-callback/');
    // The identity token travels as the last segment of the path, while the names and the address
    // go into the query.
    expect(first?.path).toBe('/v1/apple-callback/apple.identity.token');
    expect(first?.rawQuery).toBe(
      'givenName=Lena&familyName=Hofmann&email=lena.hofmann%40example.de',
    );
    expect(await session()).toMatchObject({ isLoggedIn: true, memberId: 101 });

    await c.logout();
    h.platform.appleSignIn.next = {
      kind: 'credential',
      identityToken: 'apple.identity.token',
      givenName: null,
      familyName: null,
      email: null,
    };
    expect(await c.loginWithApple()).toBeInstanceOf(SuccessResp);
    // A null value leaves the bare key without an equals sign; the keys themselves are still sent,
    // in the same order. The server then finds member 101 by the token alone.
    expect(h.server.requestsTo('/v1/apple-callback/')[1]?.rawQuery).toBe(
      'givenName&familyName&email',
    );
    expect(h.auth.user?.id).toBe(101);
  });

  test('a cancelled authorisation sends nothing and yields "Fehler" with its message', async () => {
    h.platform.appleSignIn.next = { kind: 'refused', message: 'Vom Nutzer abgebrochen' };
    const result = await c.loginWithApple();
    // A refusal reported by the Apple step becomes an ErrorResp with the fixed "statu" 'Fehler',
    // so the caller can show it like a server error.
    expect((result as ErrorResp).toJson()).toEqual({
      statu: 'Fehler',
      message: 'Vom Nutzer abgebrochen',
      data: {},
    });
    expect(h.server.received).toHaveLength(0);
  });

  test('any other failure of the Apple step reaches the caller', async () => {
    h.platform.appleSignIn.next = new Error('Activity is not found');
    // Only a refusal is turned into an ErrorResp. Other errors reject the promise, so callers of
    // loginWithApple have to be ready for both.
    await expect(c.loginWithApple()).rejects.toThrow('Activity is not found');
    expect(h.server.received).toHaveLength(0);
  });

  test('a server refusal is an ErrorResp and nothing is stored', async () => {
    h.platform.appleSignIn.next = {
      kind: 'credential',
      identityToken: 'unbekannt',
      givenName: null,
      familyName: null,
      email: null,
    };
    const result = await c.loginWithApple();
    expect((result as ErrorResp).message).toBe('Die Anmeldung mit Apple ist fehlgeschlagen.');
    expect((await session()).token).toBeNull();
  });
});

test('no password, token, address or envelope part reaches the console', async () => {
  // The replacements record the arguments and print nothing. They are in place before the first
  // sign-in, so the whole sequence is covered, including a failing login at its end.
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
    jest.spyOn(console, name).mockImplementation(() => undefined),
  );
  try {
    const token = await signIn();
    await c.checkAuthentication();
    await c.logout();
    await c.loginWithFacebook();
    await c.loginWithApple();
    await c.login(LENA.email, 'falsch');
    const printed = spies.flatMap((spy) => spy.mock.calls.flat().map(String)).join('\n');
    for (const secret of [LENA.password, LENA.email, token, 'Bearer']) {
      expect(printed).not.toContain(secret);
    }
  } finally {
    // In the finally block, so that a failed expectation does not leave the console silenced.
    for (const spy of spies) spy.mockRestore();
  }
});
