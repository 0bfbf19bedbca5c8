// The member paths: a member's profile, the member's picture and settings, follows, blocks and
// the member search. Refusals take the plainest form: a 4xx with {"statu": 0, "message":
// German text, "data": ""}.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { catalogOf } from '../catalog';
import type { SampleMember } from '../data';
import type { ServerContext } from '../context';
import { searchableMembers } from '../searchMembers';
import {
  bodyOf,
  idOf,
  idOfMember,
  memberById,
  memberRow,
  pageOf,
  pageSlice,
  queryOf,
  requireMember,
  textOf,
} from '../views';
import { ok, refuse } from './reply';

/** Members in a page of the member search (the member pickers count 13 as a full page). */
export const MEMBER_PAGE = 13;

/**
 * The switches that update-settings rewrites as a group. A name added here is set to 0 for any
 * client that does not send it.
 */
const SETTING_FLAGS = [
  'message',
  'product',
  'followme',
  'innovation',
  'favorite',
  'usePaypal',
  'showshoutbox',
  'profilinfo',
] as const;

/**
 * "Bearer abc" gives "abc", and a request without the header gives an empty string. The scheme is
 * matched with this exact spelling; a header without it comes back unchanged.
 */
function bearerOf(request: FastifyRequest): string {
  return (request.headers.authorization ?? '').replace(/^Bearer\s*/, '');
}

/**
 * A snapshot for the follow lists: name and picture are copied at the moment of following, so a
 * later change to the member's record does not reach entries already made.
 */
function followEntry(member: SampleMember): Record<string, unknown> {
  return {
    id: idOfMember(member),
    username: member.record.username ?? null,
    picture: member.record.picture ?? '',
  };
}

/**
 * Anything but an array counts as an empty list. Otherwise the record's own array is returned, not
 * a copy, so callers must build a new array and not change this one.
 */
function followList(
  member: SampleMember,
  key: 'following' | 'follower',
): Record<string, unknown>[] {
  const list = member.record[key];
  return Array.isArray(list) ? (list as Record<string, unknown>[]) : [];
}

export function registerMemberRoutes(app: FastifyInstance, context: ServerContext): void {
  const catalog = catalogOf(context);

  app.get<{ Params: { id: string } }>('/v1/member/:id', async (request, reply) => {
    const member = memberById(context, idOf(request.params.id) ?? -1);
    if (!member) return refuse(reply, 404, 'Mitglied nicht gefunden');
    return ok(reply, { user: member.record });
  });

  // The renewed session of a picture or settings change carries the request's own token.
  app.post('/v1/member/updatePicture', async (request, reply) => {
    const member = requireMember(context, request, reply);
    if (!member) return reply;
    const body = bodyOf(request);
    // The id in the body must be the signed-in member's own; naming another member gives 403
    // before anything is changed.
    if (idOf(body.id) !== idOfMember(member)) return refuse(reply, 403, 'Nicht erlaubt');
    const name = textOf(body.picture);
    // Allows letters, digits, underscore, dot and hyphen. "a-1.png" becomes
    // "member_images/a-1.png", while an empty name or one with a slash is refused, so a name
    // cannot add a further folder.
    if (!/^[\w.-]+$/.test(name)) return refuse(reply, 422, 'Ungültiges Bild');
    member.record.picture = `member_images/${name}`;
    member.record.pictureUri = `member_images/${name}`;
    return ok(reply, { token: bearerOf(request), user: member.record }, 'Profilbild gespeichert');
  });

  app.post('/v1/member/update-settings', async (request, reply) => {
    const member = requireMember(context, request, reply);
    if (!member) return reply;
    const body = bodyOf(request);
    if (idOf(body.id) !== idOfMember(member)) return refuse(reply, 403, 'Nicht erlaubt');
    // Works on a copy that starts from the present settings, so keys outside the flags survive. A
    // member without settings starts from an empty object.
    const settings = { ...((member.record.settings as Record<string, unknown> | null) ?? {}) };
    // Only the number 1 switches a flag on; true, "1" or a missing key is stored as 0. The client
    // therefore has to send the full set of flags with each change.
    for (const key of SETTING_FLAGS) settings[key] = body[key] === 1 ? 1 : 0;
    settings.usePaypalMail = textOf(body.usePaypalMail);
    member.record.settings = settings;
    return ok(
      reply,
      { token: bearerOf(request), user: member.record },
      'Einstellungen gespeichert',
    );
  });

  // Follows when not yet following, else unfollows; the answer is the new following list.
  app.post('/v1/member/follow', async (request, reply) => {
    const member = requireMember(context, request, reply);
    if (!member) return reply;
    const target = memberById(context, idOf(bodyOf(request).id) ?? -1);
    if (!target) return refuse(reply, 404, 'Mitglied nicht gefunden');
    if (target === member) return refuse(reply, 422, 'Du kannst dir nicht selbst folgen');
    const targetId = idOfMember(target);
    const following = followList(member, 'following');
    const followers = followList(target, 'follower');
    // The member's own list alone decides the direction, and both records then follow it. If 7
    // follows 9, member 7 loses the entry for 9 and member 9 the entry for 7; otherwise both gain
    // one. Changing one side without the other would let the two lists drift apart.
    const was = following.some((f) => f.id === targetId);
    member.record.following = was
      ? following.filter((f) => f.id !== targetId)
      : [...following, followEntry(target)];
    target.record.follower = was
      ? followers.filter((f) => f.id !== idOfMember(member))
      : [...followers, followEntry(member)];
    return ok(reply, member.record.following, was ? 'Du folgst nicht mehr' : 'Du folgst jetzt');
  });

  // Both paths share one handler, and "block" is fixed for each when it is registered. Repeating
  // either call changes nothing further, because the blocked ids are held in a Set.
  for (const [path, block] of [
    ['/v1/member/block', true],
    ['/v1/member/unblock', false],
  ] as const) {
    app.post(path, async (request, reply) => {
      const member = requireMember(context, request, reply);
      if (!member) return reply;
      const target = memberById(context, idOf(bodyOf(request).id) ?? -1);
      if (!target) return refuse(reply, 404, 'Mitglied nicht gefunden');
      const id = idOfMember(member);
      const set = catalog.blocks.get(id) ?? new Set<number>();
      if (block) set.add(idOfMember(target));
      else set.delete(idOfMember(target));
      // Keyed by the member who blocks, with the blocked ids as the value. Sending a private
      // message looks at this map in both directions.
      catalog.blocks.set(id, set);
      return ok(reply, '1', block ? 'Mitglied blockiert' : 'Blockierung aufgehoben');
    });
  }

  app.get('/v1/search/member', async (request, reply) => {
    // Open to visitors: without a viewer nobody is left out of the result, and the rows are built
    // with an undefined viewer id.
    const viewer = context.memberOf(request);
    const text = (queryOf(request).get('parameter') ?? '').trim().toLowerCase();
    const list = searchableMembers(context).filter((m) => {
      if (m === viewer) return false;
      // Username and name are searched as one string. For "mia7" and "Mia K" that is "mia7 mia k",
      // so "k" and "7 m" both match; an empty search keeps everyone but the viewer.
      const name = `${textOf(m.record.username)} ${textOf(m.record.name)}`.toLowerCase();
      return text === '' || name.includes(text);
    });
    const page = pageSlice(list, pageOf(request), MEMBER_PAGE);
    return ok(
      reply,
      page.map((m) => memberRow(context, m, viewer ? idOfMember(viewer) : undefined)),
    );
  });
}
