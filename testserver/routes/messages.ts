// The private-message paths: the conversation list, a chat's history, sending texts and
// pictures, deleting a conversation. A new message is announced to the recipient with the
// socket event "neunachricht". Refusals take the plainest form: a 4xx with {"statu": 0,
// "message": German text, "data": ""}.
import type { FastifyInstance } from 'fastify';

import { catalogOf } from '../catalog';
import { type ChatEntry, communityOf, type StoredConversation } from '../community';
import type { SampleMember } from '../data';
import type { ServerContext } from '../context';
import {
  absolute,
  bodyOf,
  chatMessageJson,
  conversationJson,
  idOf,
  idOfMember,
  memberById,
  pageOf,
  pageSlice,
  requireMember,
  textOf,
} from '../views';
import { ok, refuse } from './reply';

/** Conversations in a page of the list, and messages in a page of a chat's history. */
export const MESSAGE_PAGE = 16;

/**
 * Counts what the other side wrote and this member has not opened yet; a member's own messages do
 * not count, whatever their "seen" says.
 */
function unread(conversation: StoredConversation, memberId: number): number {
  return conversation.messages.filter((m) => m.author !== memberId && !m.seen).length;
}

export function registerMessageRoutes(app: FastifyInstance, context: ServerContext): void {
  const community = communityOf(context);
  const catalog = catalogOf(context);

  // A conversation counts for a member who belongs to it, has not deleted it and finds at least
  // one message in it. One that was opened but has no message yet therefore stays out of the list
  // and the totals.
  const visible = (memberId: number) =>
    community.conversations.filter(
      (c) => c.members.includes(memberId) && !c.hiddenFor.has(memberId) && c.messages.length > 0,
    );

  /** Adds a message and tells the recipient's connections. */
  function deliver(
    conversation: StoredConversation,
    from: SampleMember,
    entry: Omit<ChatEntry, 'id' | 'author' | 'createdAt' | 'seen'>,
  ): ChatEntry {
    const fromId = idOfMember(from);
    // The entry is spread first so that the fields set here win. With conversation id "c5", two
    // messages so far and 90 as the new number, the id becomes "c5-3-90".
    const message: ChatEntry = {
      ...entry,
      id: `${conversation.id}-${conversation.messages.length + 1}-${community.newId()}`,
      author: fromId,
      createdAt: Date.now(),
      seen: false,
    };
    // The message has to be stored before the counts below are taken, so that they include it.
    conversation.messages.push(message);
    // A new message brings the conversation back for anyone who had deleted it, with its earlier
    // history. This must come before visible(to), or a conversation the recipient had hidden would
    // be missing from the total.
    conversation.hiddenFor.clear();
    const to =
      conversation.members[0] === fromId ? conversation.members[1] : conversation.members[0];
    // Unread messages over the recipient's visible conversations: 2 in one and 1 in another make
    // 3. The notification carries this next to the count for the present conversation.
    const total = visible(to).reduce((n, c) => n + unread(c, to), 0);
    // Ids and counts go out as strings. The date is UTC, cut to whole seconds with a space in
    // place of the "T". A picture sends a fixed caption as "data", and its address and id in two
    // extra fields that a text message lacks.
    context.notifyNewMessage(to, {
      ID: message.id,
      TOWHOM: String(to),
      conversationid: conversation.id,
      title: 'Neue Nachricht',
      data: message.type === 'text' ? (message.text ?? '') : '📷 Bild',
      date: new Date(message.createdAt).toISOString().slice(0, 19).replace('T', ' '),
      interviewterpicture: absolute(context, textOf(from.record.picture)),
      username: textOf(from.record.username),
      ...(message.type === 'image'
        ? { messageimage: absolute(context, message.picture ?? ''), messageimageid: message.id }
        : {}),
      unreadedcount: String(unread(conversation, to)),
      totalunreadedcount: String(total),
      FROM: String(fromId),
    });
    return message;
  }

  /** The conversation with the recipient, unless either has blocked the other. */
  function conversationTo(from: SampleMember, to: number): StoredConversation | string {
    // A string result is the refusal text, so callers must test the type before using it. A block
    // by either side is enough to refuse. A conversation is opened last, once the recipient has
    // passed the checks, so a refused attempt creates none.
    const fromId = idOfMember(from);
    if (!memberById(context, to) || to === fromId) return 'Empfänger nicht gefunden';
    if (catalog.blocks.get(to)?.has(fromId) || catalog.blocks.get(fromId)?.has(to)) {
      return 'Du kannst diesem Mitglied keine Nachricht schicken';
    }
    return community.between(fromId, to) ?? community.open(fromId, to);
  }

  app.get('/v1/messages', async (request, reply) => {
    const member = requireMember(context, request, reply);
    if (!member) return reply;
    const id = idOfMember(member);
    // Ordered by the time of the last message, newest first. Rows for which conversationJson gives
    // null are dropped before the page is cut, so they leave no gaps in a page of 16.
    const list = visible(id)
      .map((c) => ({ c, at: c.messages[c.messages.length - 1]?.createdAt ?? 0 }))
      .sort((a, b) => b.at - a.at)
      .map(({ c }) => conversationJson(context, c, id))
      .filter((c) => c !== null);
    return ok(reply, pageSlice(list, pageOf(request), MESSAGE_PAGE));
  });

  // The id is a conversation's id, or the other member's id while the two have none yet.
  app.get<{ Params: { id: string } }>('/v1/messages/:id', async (request, reply) => {
    const member = requireMember(context, request, reply);
    if (!member) return reply;
    const me = idOfMember(member);
    // A conversation found by id is used only if the member belongs to it. Otherwise the same
    // value is tried as the other member's id, so naming a conversation between two others does
    // not open it.
    const named = community.conversation(request.params.id);
    const conversation =
      named && named.members.includes(me)
        ? named
        : community.between(me, idOf(request.params.id) ?? -1);
    if (!conversation) return ok(reply, []);
    // Opening any page marks the whole conversation as read, not just the messages on that page.
    // It runs before the page is built, so the answer already shows the new state.
    for (const m of conversation.messages) if (m.author !== me) m.seen = true;
    // Copied first because reverse works in place; turning the stored array would upset the code
    // that takes its last element as the newest message.
    const newestFirst = [...conversation.messages].reverse();
    const page = pageSlice(newestFirst, pageOf(request, 0), MESSAGE_PAGE, 0);
    return ok(
      reply,
      page.map((m) => chatMessageJson(context, m)),
    );
  });

  app.get<{ Params: { memberId: string } }>(
    '/v1/messages/member/:memberId',
    async (request, reply) => {
      const member = requireMember(context, request, reply);
      if (!member) return reply;
      const me = idOfMember(member);
      const conversation = community.between(me, idOf(request.params.memberId) ?? -1);
      // Answers a list with one entry or none. When there is no row to show, the bare conversation
      // id is still given. Asking does not open a conversation, unlike sending.
      const list = conversation
        ? [conversationJson(context, conversation, me) ?? { conversationid: conversation.id }]
        : [];
      return ok(reply, list);
    },
  );

  app.post('/v1/messages/send', async (request, reply) => {
    const member = requireMember(context, request, reply);
    if (!member) return reply;
    const body = bodyOf(request);
    const text = textOf(body.message);
    if (text.trim() === '') return refuse(reply, 422, 'Bitte gib eine Nachricht ein');
    // Called after the text check, so an empty message cannot leave a newly opened conversation
    // behind. The text goes on as typed, with its outer spaces.
    const conversation = conversationTo(member, idOf(body.userid) ?? -1);
    if (typeof conversation === 'string') return refuse(reply, 422, conversation);
    const message = deliver(conversation, member, { type: 'text', text });
    return ok(reply, { conversationid: conversation.id, id: message.id }, 'Nachricht gesendet');
  });

  app.post('/v1/messages/sendImage', async (request, reply) => {
    const member = requireMember(context, request, reply);
    if (!member) return reply;
    const body = bodyOf(request);
    const imageId = textOf(body.imageId);
    const upload = catalog.uploads.get(imageId);
    if (!upload || upload.folder !== 'message_images/' || upload.memberid !== idOfMember(member)) {
      return refuse(reply, 404, 'Bild nicht gefunden');
    }
    const conversation = conversationTo(member, idOf(body.userid) ?? -1);
    if (typeof conversation === 'string') return refuse(reply, 422, conversation);
    // The upload is used up only after the recipient has been accepted; a refusal above leaves it
    // in place for another try. The variable still holds the entry, so its folder and file name
    // can be read below.
    catalog.uploads.delete(imageId);
    const message = deliver(conversation, member, {
      type: 'image',
      picture: `${upload.folder}${upload.fileName}`,
      size: 48_211,
    });
    return ok(reply, { conversationid: conversation.id, id: message.id }, 'Bild gesendet');
  });

  // Deleting removes the conversation from the member's own list only.
  app.post('/v1/messages/delete', async (request, reply) => {
    const member = requireMember(context, request, reply);
    if (!member) return reply;
    const conversation = community.conversation(textOf(bodyOf(request).conversationid));
    if (!conversation || !conversation.members.includes(idOfMember(member))) {
      return refuse(reply, 404, 'Unterhaltung nicht gefunden');
    }
    // The messages stay stored and the other member's list does not change. While hidden, the
    // conversation adds nothing to this member's unread total; the next message from either side
    // makes it visible again.
    conversation.hiddenFor.add(idOfMember(member));
    return ok(reply, '1', 'Unterhaltung gelöscht');
  });
}
