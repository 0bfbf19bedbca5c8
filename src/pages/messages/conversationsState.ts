// The messages tab's state: the member's conversations and, while the search field holds text,
// the member search in their place. Each list is a paged list over an animated list model, so
// rows slide in and out; a new private message announced by the socket reloads the first page
// of conversations and brings the conversation concerned to the top.
//
// The socket's announcement is only a signal: what the list shows always comes from the
// signed-in member's own conversation list. Only one screen listens to it at a time; this one
// takes it at start, whenever the last chat screen has closed and when the tab shows again.
import { action, makeObservable, observable, runInAction, when } from 'mobx';

import { debounce, GENERAL_SEARCH_KEY } from '../../helpers/debounce';
import { type TextKey, tr } from '../../languages/texts';
import {
  AnimatedListModel,
  type AnimatedListView,
  LIST_ANIMATION_MS,
  type ListKey,
  type RemovedItemBuilder,
} from '../../models/animatedlistmodel';
import { type Conversation, ConversationResp } from '../../models/conversationresponse';
import type { ErrorResp } from '../../models/errorresponse';
import { SuccessResp } from '../../models/successresponse';
import type { RouteInfo, ScreenNavigator } from '../../navigation';
import { ROUTES, type RouteArgumentMap } from '../../routes/routeMap';
import { NEW_MESSAGE_EVENT, type SocketHandler } from '../../services/socket';
import { PagedListState } from '../partials/pagedList';

/** The member search's records: each member as the server sent it. */
export type MemberRecord = Record<string, unknown>;

export const CONVERSATION_PAGE_SIZE = 16;
export const CONVERSATION_THRESHOLD = 120;
export const MEMBER_SEARCH_DELAY_MS = 200;

/** What the chat screen is opened with from here. */
export type ChatArguments = Required<
  Pick<
    RouteArgumentMap['/chatscreen'],
    'conversationId' | 'username' | 'userId' | 'productId' | 'isBlocked'
  >
>;

/** What the tab needs to see of the main stack: its routes, and when its top changes. */
export interface RouteWatcher {
  mainRoutes(): RouteInfo[];
  onRouteChange(listener: (name: string) => void): () => void;
}

/** The server calls the tab makes. */
export interface ConversationCalls {
  fetchMessages(page: number): Promise<ConversationResp | ErrorResp>;
  searchMember(page: number, parameter: string): Promise<SuccessResp | ErrorResp>;
  deleteMessage(conversationId: string): Promise<SuccessResp | ErrorResp>;
  blockMember(id: string): Promise<SuccessResp | ErrorResp>;
  unblockMember(id: string): Promise<SuccessResp | ErrorResp>;
}

/** The part of the socket service the tab uses. */
export interface MessageSocket {
  readonly socket: unknown;
  on(event: string, handler: SocketHandler): unknown;
  off(event: string, handler?: SocketHandler): void;
}

export interface AlertDialogs {
  show(dialog: {
    title: string;
    text: string;
    buttons: { label: string; isDefault?: boolean }[];
  }): Promise<number | null>;
}

export interface ConversationsServices<A, R> {
  connection: ConversationCalls;
  /** Absent where there is no socket service. */
  socket: MessageSocket | null;
  nav: ScreenNavigator;
  /** Tells the tab when the last chat screen has closed; none in tests without routes. */
  routes: RouteWatcher | null;
  dialogs: AlertDialogs;
  conversationKey: ListKey<AnimatedListView<A, R>>;
  memberKey: ListKey<AnimatedListView<A, R>>;
  /** Draws a leaving row from the record that left. */
  leavingConversation: RemovedItemBuilder<Conversation, A, R>;
  leavingMember: RemovedItemBuilder<MemberRecord, A, R>;
  hideKeyboard?: () => void;
}

/** A member record's value as text, the empty text for none. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

/** Whether a member record is blocked: its "isBlocked" compared by its text form. */
export function memberIsBlocked(member: MemberRecord): boolean {
  return textOf(member.isBlocked) === '1';
}

/** Whether a member record is an ordinary member (its "rules" is the number 0). */
export function memberIsOrdinary(member: MemberRecord): boolean {
  return member.rules === 0;
}

/** The conversation a socket announcement names, when it names one. */
function announcedConversation(payload: unknown): string | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const id = (payload as Record<string, unknown>).conversationid;
  if (typeof id === 'string') return id;
  return typeof id === 'number' && Number.isFinite(id) ? String(id) : null;
}

/** A paged list whose records live in an animated list model; `revision` moves with every change. */
abstract class ModelPages<T, A, R> extends PagedListState<T> {
  readonly model: AnimatedListModel<T, A, R>;
  revision = 0;

  constructor(
    listKey: ListKey<AnimatedListView<A, R>>,
    removedItemBuilder: RemovedItemBuilder<T, A, R>,
  ) {
    super({ pageSize: CONVERSATION_PAGE_SIZE, threshold: CONVERSATION_THRESHOLD, firstPage: 1 });
    this.model = new AnimatedListModel<T, A, R>({ listKey, removedItemBuilder });
    makeObservable(this, { revision: observable, changed: action });
  }

  get generationNow(): number {
    return this.currentGeneration;
  }

  /** Tells the views that the model changed. */
  changed(): void {
    this.revision++;
  }

  protected override listedRecords(): Iterable<T> {
    const { model } = this;
    return Array.from({ length: model.length }, (_, i) => model.item(i));
  }

  protected override appendRecords(records: readonly T[]): void {
    const start = this.model.length;
    records.forEach((record, i) => this.model.insert(start + i, record));
    this.changed();
  }
}

class ConversationPages<A, R> extends ModelPages<Conversation, A, R> {
  constructor(
    private readonly connection: ConversationCalls,
    listKey: ListKey<AnimatedListView<A, R>>,
    leaving: RemovedItemBuilder<Conversation, A, R>,
  ) {
    super(listKey, leaving);
  }

  /** A conversation is told apart by its conversation id (its "id" is its last message's). */
  protected override recordId(record: Conversation): string {
    return record.conversationid;
  }

  protected async requestPage(page: number): Promise<readonly Conversation[] | null> {
    const answer = await this.connection.fetchMessages(page);
    return answer instanceof ConversationResp ? answer.data : null;
  }

  /** Emptied at once, without removal animations: the list view leaves with its last row. */
  protected override clearRecords(): void {
    this.model.discardAll();
    this.changed();
  }
}

class MemberPages<A, R> extends ModelPages<MemberRecord, A, R> {
  constructor(
    private readonly connection: ConversationCalls,
    private readonly query: () => string,
    listKey: ListKey<AnimatedListView<A, R>>,
    leaving: RemovedItemBuilder<MemberRecord, A, R>,
  ) {
    super(listKey, leaving);
  }

  protected async requestPage(page: number): Promise<readonly MemberRecord[] | null> {
    const answer = await this.connection.searchMember(page, this.query());
    if (!(answer instanceof SuccessResp) || !Array.isArray(answer.data)) return null;
    const records: unknown[] = answer.data;
    const isRecord = (r: unknown): r is MemberRecord =>
      typeof r === 'object' && r !== null && !Array.isArray(r);
    return records.every(isRecord) ? records : null;
  }

  /** Every row leaves as an empty box. */
  protected override clearRecords(): void {
    this.model.clear();
    this.changed();
  }
}

export class ConversationsState<A = unknown, R = unknown> {
  readonly conversations: ConversationPages<A, R>;
  readonly members: MemberPages<A, R>;
  /** The text in the search field. */
  searchText = '';
  /** The applied search text: empty shows the conversations, any other the member results. */
  query = '';

  private readonly services: ConversationsServices<A, R>;
  /** Merges run one after another; this is the end of the last one. */
  private mergeQueue: Promise<void> = Promise.resolve();
  /** Conversations moved to the top, waiting for the removal animation to end. */
  private readonly movingToTop = new Map<string, Conversation>();
  private readonly timers = new Set<{ timer: ReturnType<typeof setTimeout>; done: () => void }>();
  private disposed = false;
  private stopWatchingRoutes: (() => void) | undefined;
  private readonly onNewMessage: SocketHandler = (payload) => {
    void this.getNewMessage(payload);
  };

  constructor(services: ConversationsServices<A, R>) {
    this.services = services;
    this.conversations = new ConversationPages(
      services.connection,
      services.conversationKey,
      services.leavingConversation,
    );
    this.members = new MemberPages(
      services.connection,
      () => this.query,
      services.memberKey,
      services.leavingMember,
    );
    makeObservable<this, 'disposed'>(this, {
      disposed: observable,
      dispose: action,
      searchText: observable,
      query: observable,
      searchQuery: action,
      clearSearch: action,
    });
  }

  /** At start: the socket's announcements come here, and the first page of conversations loads. */
  start(): void {
    this.listen();
    this.watchChats();
    this.conversations.start();
  }

  /** The screen went: pending waits end without effect. */
  dispose(): void {
    this.disposed = true;
    this.conversations.dispose();
    this.members.dispose();
    this.stopWatchingRoutes?.();
    this.stopWatchingRoutes = undefined;
    for (const entry of this.timers) {
      clearTimeout(entry.timer);
      entry.done();
    }
    this.timers.clear();
  }

  /** Whether the member results are shown in place of the conversations. */
  get showsMembers(): boolean {
    return this.query !== '';
  }

  // ---- the two lists ----

  fetchConversations(): Promise<void> {
    return this.conversations.fetchArticle();
  }

  /** Pull-to-refresh, also while the member results are shown, and the empty view's reload. */
  readonly handeRefreshConversation = (): void => {
    this.movingToTop.clear();
    this.conversations.handeRefresh();
  };

  loadMoreConversation(extentAfterViewport: number): void {
    this.conversations.loadMore(extentAfterViewport);
  }

  fetchMember(): Promise<void> {
    return this.members.fetchArticle();
  }

  readonly handeRefreshMember = (): void => {
    this.members.handeRefresh();
  };

  loadMoreMember(extentAfterViewport: number): void {
    this.members.loadMore(extentAfterViewport);
  }

  // ---- the search field ----

  /** Every change of the search field; the search starts 200 ms after the last change. */
  searchQuery(text: string): void {
    this.searchText = text;
    if (text === this.query) return;
    debounce(GENERAL_SEARCH_KEY, MEMBER_SEARCH_DELAY_MS, () => {
      if (this.disposed) return;
      runInAction(() => {
        this.query = this.searchText;
      });
      this.handeRefreshMember();
    });
  }

  /** The clear icon: the field empties and, after the wait, the conversations show again. */
  clearSearch(): void {
    this.searchQuery('');
  }

  // ---- the socket ----

  /** Removes every handler of the announcement and adds this screen's; nothing without a socket. */
  listen(): void {
    const socket = this.services.socket;
    if (!socket?.socket) return;
    socket.off(NEW_MESSAGE_EVENT);
    socket.on(NEW_MESSAGE_EVENT, this.onNewMessage);
  }

  /**
   * The last chat screen closed, wherever it was opened: the list catches up with what was
   * written meanwhile and listens again.
   */
  chatClosed(): void {
    if (this.disposed) return;
    void this.getNewMessage();
    this.listen();
  }

  /** Calls `chatClosed` whenever the main stack has lost its last chat screen. */
  private watchChats(): void {
    const routes = this.services.routes;
    if (!routes || this.stopWatchingRoutes) return;
    const chats = () =>
      routes.mainRoutes().filter((route) => route.name === ROUTES.chatScreen).length;
    let open = chats();
    this.stopWatchingRoutes = routes.onRouteChange(() => {
      const now = chats();
      const closed = now < open;
      open = now;
      if (closed && now === 0) this.chatClosed();
    });
  }

  /**
   * Reloads the first page of conversations and merges it into the list: known rows are
   * replaced where they stand, unknown ones come in at the top. With `data` (an announcement),
   * the conversation it names moves to the top: removed, then inserted once the removal has
   * been animated. Merges run one after another.
   */
  getNewMessage(data?: unknown): Promise<void> {
    const announced = data === undefined ? null : announcedConversation(data);
    const run = this.mergeQueue.then(() => this.merge(announced));
    this.mergeQueue = run.catch(() => undefined);
    return run;
  }

  private async merge(announced: string | null): Promise<void> {
    const pages = this.conversations;
    // A first page on its way is merged into once it is in.
    await when(() => !pages.isFirstLoadRunning || this.disposed);
    if (this.disposed) return;
    const generation = pages.generationNow;
    let answer: ConversationResp | ErrorResp;
    try {
      answer = await this.services.connection.fetchMessages(1);
    } catch {
      return;
    }
    // A refresh started meanwhile brings the newest page itself.
    if (!(answer instanceof ConversationResp) || this.disposed) return;
    if (generation !== pages.generationNow || pages.isFirstLoadRunning) return;
    const model = pages.model;
    let moved: Conversation | null = null;
    runInAction(() => {
      for (const record of answer.data) {
        const i = this.conversationIndex(record.conversationid);
        if (i < 0) {
          model.insert(0, record);
          continue;
        }
        model.replace(i, record);
        if (announced === record.conversationid && i !== 0) {
          model.removeAt(i);
          moved = record;
          this.movingToTop.set(record.conversationid, record);
        }
      }
      pages.changed();
    });
    if (moved === null) return;
    const record: Conversation = moved;
    await this.wait(LIST_ANIMATION_MS);
    if (this.movingToTop.get(record.conversationid) !== record) return;
    this.movingToTop.delete(record.conversationid);
    if (this.disposed || generation !== pages.generationNow) return;
    runInAction(() => {
      // Never a second row for one conversation: one that came back meanwhile is replaced.
      const i = this.conversationIndex(record.conversationid);
      if (i >= 0) model.replace(i, record);
      else model.insert(0, record);
      pages.changed();
    });
  }

  private conversationIndex(conversationId: string): number {
    return this.conversations.model.findIndex((c) => c.conversationid === conversationId);
  }

  private memberIndex(memberId: string): number {
    return this.members.model.findIndex((m) => textOf(m.id) === memberId);
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const entry = {
        timer: setTimeout(() => {
          this.timers.delete(entry);
          resolve();
        }, ms),
        done: resolve,
      };
      this.timers.add(entry);
    });
  }

  // ---- opening a chat ----

  /** A conversation row's tap. */
  openConversation(conversation: Conversation): Promise<void> {
    const { sender } = conversation;
    return this.openChat({
      conversationId: conversation.conversationid,
      username: sender.firstName,
      userId: sender.id,
      productId: '0',
      isBlocked: sender.isBlocked,
    });
  }

  /** A member row's tap: a chat without a conversation yet. */
  openMember(member: MemberRecord): Promise<void> {
    return this.openChat({
      conversationId: '0',
      username: textOf(member.username),
      userId: textOf(member.id),
      productId: '0',
      isBlocked: memberIsBlocked(member),
    });
  }

  /** Opens the chat and waits for it to close; the closing itself is seen on the main stack. */
  private async openChat(args: ChatArguments): Promise<void> {
    this.services.hideKeyboard?.();
    await this.services.nav.push(ROUTES.chatScreen, { arguments: args });
    if (!this.disposed) this.services.hideKeyboard?.();
  }

  // ---- the pane actions ----

  /** Deletes a conversation; its row leaves wherever it stands when the answer arrives. */
  async deleteConversation(conversationId: string): Promise<void> {
    const answer = await this.services.connection.deleteMessage(conversationId);
    if (!(answer instanceof SuccessResp)) return this.alert('serverSideError');
    if (this.disposed) return;
    this.movingToTop.delete(conversationId);
    runInAction(() => {
      const i = this.conversationIndex(conversationId);
      if (i < 0) return;
      this.conversations.model.removeAt(i);
      this.conversations.changed();
    });
  }

  /** Blocks or unblocks the other member of a conversation. */
  async setConversationBlocked(conversation: Conversation, blocked: boolean): Promise<void> {
    const memberId = conversation.sender.id;
    const answer = await this.blockCall(memberId, blocked);
    if (!(answer instanceof SuccessResp)) return this.alert('serverSideError');
    runInAction(() => {
      const model = this.conversations.model;
      // Every row of that member, wherever it stands now.
      for (let i = 0; i < model.length; i++) {
        const row = model.item(i);
        if (row.sender.id === memberId) row.sender.isBlocked = blocked;
      }
      this.conversations.changed();
    });
    return this.alert(blocked ? 'memberblocked' : 'memberunblocked');
  }

  /** Blocks or unblocks a member of the search results; the record keeps 1 or 0. */
  async setMemberBlocked(member: MemberRecord, blocked: boolean): Promise<void> {
    const memberId = textOf(member.id);
    const answer = await this.blockCall(memberId, blocked);
    if (!(answer instanceof SuccessResp)) return this.alert('serverSideError');
    runInAction(() => {
      const i = this.memberIndex(memberId);
      if (i >= 0) this.members.model.item(i).isBlocked = blocked ? 1 : 0;
      this.members.changed();
    });
    return this.alert(blocked ? 'memberblocked' : 'memberunblocked');
  }

  private blockCall(memberId: string, blocked: boolean): Promise<SuccessResp | ErrorResp> {
    const { connection } = this.services;
    return blocked ? connection.blockMember(memberId) : connection.unblockMember(memberId);
  }

  /** The dialog titled with the app's name; it is not waited for. */
  private alert(key: TextKey): void {
    if (this.disposed) return;
    void this.services.dialogs.show({
      title: tr('application_name'),
      text: tr(key),
      buttons: [{ label: 'Ok', isDefault: true }],
    });
  }
}
