// Sign-in, registration, profile update, sign-out, deletion, password reset, Sign in with Apple
// and the Facebook envelope, as the client's documents give them. Where they leave the answer
// open (the status and message of a refusal), the plainest form is used: a 4xx status with
// {"statu": 0, "message": German text, "data": ""}.
import { createDecipheriv, constants, privateDecrypt, randomInt } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { communityOf } from '../community';
import type { SampleMember } from '../data';
import type { ServerContext } from '../context';
import { ok, refuse } from './reply';

interface SessionState {
  /** Reset codes sent by e-mail, by lower-case address. */
  resetCodes: Map<string, string>;
  /** Members by Apple identity token, for a repeated sign-in that brings no e-mail address. */
  appleIdentities: Map<string, number>;
}

const states = new WeakMap<ServerContext, SessionState>();

export function sessionState(context: ServerContext): SessionState {
  let state = states.get(context);
  if (!state) {
    state = { resetCodes: new Map(), appleIdentities: new Map() };
    states.set(context, state);
  }
  return state;
}

type Body = Record<string, unknown>;

function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The birthday as the member record carries it (dd.mm.yyyy) from the yyyy-mm-dd the profile
 * form sends; an empty text clears it, any other text is kept as sent.
 */
export function storedBirthday(sent: string): string | null {
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(sent);
  if (parts) return `${parts[3]}.${parts[2]}.${parts[1]}`;
  return sent === '' ? null : sent;
}

function memberByEmail(context: ServerContext, email: string): SampleMember | undefined {
  const wanted = email.trim().toLowerCase();
  return context.data.members.find(
    (m) => typeof m.record.email === 'string' && m.record.email.toLowerCase() === wanted,
  );
}

function bearerOf(request: FastifyRequest): string {
  return (request.headers.authorization ?? '').replace(/^Bearer\s*/, '');
}

/** A new member with an incomplete profile, shaped like the sample members. */
function addMember(
  context: ServerContext,
  email: string,
  password: string,
  fields: Body = {},
): SampleMember {
  const members = context.data.members;
  const id = members.reduce((max, m) => Math.max(max, Number(m.record.id) || 0), 100) + 1;
  const template = structuredClone(members[0]?.record ?? {});
  const settings = (template.settings ?? {}) as Body;
  const member: SampleMember = {
    password,
    record: {
      ...template,
      id,
      email,
      username: null,
      name: null,
      nameSurname: null,
      birthday: null,
      gender: null,
      city: null,
      cityname: null,
      description: '',
      picture: '',
      pictureUri: '',
      isFirstUpdate: 0,
      settings: { ...settings, id: id * 10, memberid: id },
      statistics: { products: 0, sold: 0, followers: 0 },
      favoritesClothes: [],
      favoritesFlohmarkt: [],
      following: [],
      follower: [],
      addedDate: new Date().toISOString().slice(0, 10),
      rating: 0,
      hit: 0,
      ...fields,
    },
  };
  members.push(member);
  return member;
}

function signedIn(context: ServerContext, member: SampleMember) {
  return { token: context.newToken(member.record.id as number), user: member.record };
}

/** Opens a Facebook envelope: key text under RSA-OAEP (SHA-1), IV, AES-256-CBC of the JSON. */
function openEnvelope(envelope: string, privateKeyPem: string): Body | undefined {
  const parts = envelope.split('.');
  if (parts.length !== 3) return undefined;
  try {
    const [keyPart, ivPart, dataPart] = parts.map((p) => Buffer.from(p, 'base64'));
    const key = privateDecrypt(
      { key: privateKeyPem, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha1' },
      keyPart!,
    );
    const decipher = createDecipheriv('aes-256-cbc', key, ivPart!);
    const json = Buffer.concat([decipher.update(dataPart!), decipher.final()]).toString('utf8');
    const profile: unknown = JSON.parse(json);
    return typeof profile === 'object' && profile !== null ? (profile as Body) : undefined;
  } catch {
    return undefined;
  }
}

export function registerSessionRoutes(app: FastifyInstance, context: ServerContext): void {
  const state = sessionState(context);

  // The resume check: a valid token is renewed together with the member record.
  app.get('/v1/check-login', async (request, reply) => {
    const member = context.memberOf(request);
    if (!member) return refuse(reply, 401, 'Nicht angemeldet');
    context.sessions.delete(bearerOf(request));
    const token = context.newToken(member.record.id as number);
    return ok(reply, { token, user: member.record });
  });

  app.post('/v1/login', async (request, reply) => {
    const body = bodyOf(request);
    const member = memberByEmail(context, text(body.email));
    // Members who came through Apple or Facebook have no password to sign in with.
    if (!member || member.password === '' || member.password !== text(body.password)) {
      return refuse(reply, 401, 'E-Mail-Adresse oder Passwort ist falsch.');
    }
    return ok(reply, signedIn(context, member), 'Willkommen zurück!');
  });

  app.post('/v1/register', async (request, reply) => {
    const body = bodyOf(request);
    const email = text(body.email);
    const password = text(body.password);
    if (email === '' || password === '') {
      return refuse(reply, 422, 'E-Mail-Adresse und Passwort sind erforderlich.');
    }
    if (memberByEmail(context, email)) {
      return refuse(reply, 409, 'Diese E-Mail-Adresse ist bereits registriert.');
    }
    return ok(reply, signedIn(context, addMember(context, email, password)), 'Willkommen!');
  });

  app.post('/v1/member/update', async (request, reply) => {
    const member = context.memberOf(request);
    if (!member) return refuse(reply, 401, 'Nicht angemeldet');
    const body = bodyOf(request);
    if (body.id !== member.record.id) return refuse(reply, 403, 'Keine Berechtigung');
    const city = text(body.city);
    const cityId = /^\d+$/.test(city) ? Number(city) : null;
    // The record names its city as the city list does: city, " - ", country.
    const cityname = communityOf(context).cities.find((c) => c.id === cityId)?.city ?? null;
    Object.assign(member.record, {
      name: text(body.name),
      username: text(body.username),
      birthday: storedBirthday(text(body.birthday)),
      city: cityId,
      cityname,
      land: text(body.land),
      isseename: typeof body.isseename === 'number' ? body.isseename : member.record.isseename,
      isseebirthday:
        typeof body.isseebirthday === 'number' ? body.isseebirthday : member.record.isseebirthday,
      currentonlinestatus: text(body.currentonlinestatus),
      gender: text(body.gender),
      description: text(body.description),
      holiday: body.holiday === 1 ? 1 : 0,
      isFirstUpdate: 1,
    });
    // The session goes on with the same token.
    return ok(
      reply,
      { token: bearerOf(request), user: member.record },
      'Ihr Konto wurde erfolgreich aktualisiert.',
    );
  });

  app.post('/v1/log-out', async (request, reply) => {
    if (!context.memberOf(request)) return refuse(reply, 401, 'Nicht angemeldet');
    context.sessions.delete(bearerOf(request));
    return ok(reply, '', 'Du wurdest abgemeldet.');
  });

  app.post('/v1/delete-profile', async (request, reply) => {
    const member = context.memberOf(request);
    if (!member) return refuse(reply, 401, 'Nicht angemeldet');
    const id = member.record.id;
    context.data.members.splice(context.data.members.indexOf(member), 1);
    for (const [token, memberId] of [...context.sessions]) {
      if (memberId === id) context.sessions.delete(token);
    }
    return ok(reply, '', 'Dein Konto wurde gelöscht.');
  });

  app.post('/v1/forgot-password', async (request, reply) => {
    const email = text(bodyOf(request).email);
    if (!memberByEmail(context, email)) {
      return refuse(reply, 404, 'Zu dieser E-Mail-Adresse gibt es kein Konto.');
    }
    const address = email.trim().toLowerCase();
    const code = String(randomInt(100000, 1000000));
    state.resetCodes.set(address, code);
    // The e-mail with the code, which this server does not send.
    context.log(`reset code for ${address}: ${code}`);
    return ok(reply, '', 'Wir haben dir einen Code an deine E-Mail-Adresse geschickt.');
  });

  app.post('/v1/reset-password', async (request, reply) => {
    const body = bodyOf(request);
    const email = text(body.email).trim().toLowerCase();
    const member = memberByEmail(context, email);
    const code = state.resetCodes.get(email);
    if (!member || code === undefined || code !== text(body.token)) {
      return refuse(reply, 400, 'Der Code ist ungültig.');
    }
    if (text(body.password) === '') return refuse(reply, 422, 'Ein Passwort ist erforderlich.');
    member.password = text(body.password);
    state.resetCodes.delete(email);
    return ok(reply, '', 'Dein Passwort wurde geändert.');
  });

  // Sign in with Apple: the identity token in the path, the name and address (which Apple
  // gives only at the first sign-in) in the query. Apple's signature is not checked here.
  app.get<{ Params: { identityToken: string }; Querystring: Record<string, string> }>(
    '/v1/apple-callback/:identityToken',
    async (request, reply) => {
      const identityToken = request.params.identityToken;
      const email = request.query.email ?? '';
      let member: SampleMember | undefined;
      if (email !== '') {
        member =
          memberByEmail(context, email) ??
          addMember(context, email, '', {
            name: [request.query.givenName, request.query.familyName].filter(Boolean).join(' '),
          });
      } else {
        const id = state.appleIdentities.get(identityToken);
        member = context.data.members.find((m) => m.record.id === id);
      }
      if (!member) return refuse(reply, 401, 'Die Anmeldung mit Apple ist fehlgeschlagen.');
      state.appleIdentities.set(identityToken, member.record.id as number);
      return ok(reply, signedIn(context, member));
    },
  );

  // The server's RSA key for the Facebook envelope; the client reads only "key".
  app.get('/v1/public-key', async (_request, reply) =>
    reply
      .code(200)
      .type('application/json; charset=UTF-8')
      .send(JSON.stringify({ key: context.envelopeKeys.publicKeyPem })),
  );

  app.post('/v1/facebook-callback-v2', async (request, reply) => {
    const profile = openEnvelope(text(bodyOf(request).data), context.envelopeKeys.privateKeyPem);
    const email = profile ? text(profile.email) : '';
    if (!profile || email === '') {
      return refuse(reply, 400, 'Die Anmeldung mit Facebook ist fehlgeschlagen.');
    }
    const member =
      memberByEmail(context, email) ?? addMember(context, email, '', { name: text(profile.name) });
    return ok(reply, signedIn(context, member));
  });
}
