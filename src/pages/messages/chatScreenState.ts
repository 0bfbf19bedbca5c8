// The chat screen's state: the messages between the signed-in member and one other member,
// newest first, paged back from the server's history; new messages of the conversation taken
// live from the socket's announcement; the member's texts, sent and shown once the server has
// accepted them; and the article the chat was opened for, shown above the messages.
//
// Messages are told apart by their "id" everywhere: a page of history skips what is shown
// already (live and own messages shift the server's pages), a live announcement adds every
// message of the other member that is not shown yet, in time order.
import { action, makeObservable, observable, runInAction } from 'mobx';

import { ArticleHolder } from '../../helpers/articleHolder';
import type { Article } from '../../models/articleresponse';
import {
  type ChatMessage,
  type ChatUser,
  historyPageFromJson,
  type HistoryPage,
  type ImageMessage,
  messageHead,
  type MessageStatus,
  type PreviewData,
  type TextMessage,
} from '../../models/chatmessage';
import { ErrorResp, UNEXPECTED_ANSWER } from '../../models/errorresponse';
import { ImageResp } from '../../models/imageresponse';
import { tr } from '../../languages/texts';
import { Message } from '../../models/messageresponse';
import type { UserModel } from '../../models/usermodel';
import type { ScreenNavigator } from '../../navigation';
import { ROUTES, type RouteArgumentMap } from '../../routes/routeMap';
import type { DecodedBody } from '../../services/answerStyles';
import type { PictureData } from '../../services/connectionFrame';
import type { SuccessResp } from '../../models/successresponse';
import type { LocalPicture } from '../../platform';
import { NEW_MESSAGE_EVENT, type SocketHandler } from '../../services/socket';
import type { MessageSocket } from './conversationsState';

/** A full page of history; a page with fewer messages is the last. */
export const HISTORY_PAGE_SIZE = 16;
/** The share of the shown messages scrolled past, towards the oldest, that asks for more. */
export const LOAD_EARLIER_AT = 0.75;
/** The member whose chat takes no input (the marketplace's own account). */
export const SYSTEM_MEMBER_ID = '1';

export type ChatArguments = NonNullable<RouteArgumentMap['/chatscreen']>;

/** The server calls the chat makes. */
export interface ChatCalls {
  handleEndReach(id: string, page: number): Promise<DecodedBody | ErrorResp>;
  sendMessage(message: string, userId: string): Promise<string | ErrorResp>;
  getArticle(id: string): Promise<Article | null>;
  uploadMessageImage(conversationId: string, image: PictureData): Promise<ImageResp | ErrorResp>;
  sendImageMessage(
    conversationId: string,
    imageId: string,
    userId: string,
  ): Promise<SuccessResp | ErrorResp>;
}

/** A picture ready to send: shown from `uri`, uploaded as `data`. */
export interface PreparedPicture {
  uri: string;
  width: number;
  height: number;
  /** Its size in bytes. */
  size: number;
  data: PictureData;
}

/** Where the chat's pictures come from. */
export interface ChatPictures {
  /** One picture from the photo library; null when none was chosen. */
  pick(): Promise<LocalPicture | null>;
  /** The picture scaled to at most 1440 pixels wide and encoded; rejects when it cannot be. */
  prepare(picture: LocalPicture): Promise<PreparedPicture>;
}

/** Opens a file message's file in the system's viewer. */
export interface ChatFileViewer {
  open(uri: string, mimeType?: string | null): Promise<boolean>;
}

/** Pictures are sent at most this wide, as JPEG of this quality. */
export const PICTURE_MAX_WIDTH = 1440;
export const PICTURE_QUALITY = 0.7;

/** The size a picture is sent in: at most 1440 pixels wide, in its own proportions. */
export function sendingSize(picture: Pick<LocalPicture, 'width' | 'height'>): {
  width: number;
  height: number;
} {
  if (picture.width <= PICTURE_MAX_WIDTH) return { width: picture.width, height: picture.height };
  const scale = PICTURE_MAX_WIDTH / picture.width;
  return { width: PICTURE_MAX_WIDTH, height: Math.max(1, Math.round(picture.height * scale)) };
}

/** The last "/"-separated segment of an address. */
export function lastSegment(uri: string): string {
  return uri.slice(uri.lastIndexOf('/') + 1);
}

export interface ChatScreenServices {
  connection: ChatCalls;
  /** The signed-in member. */
  member: () => UserModel | null;
  /** Absent where there is no socket service. */
  socket: MessageSocket | null;
  nav: ScreenNavigator;
  /** None where the chat sends no pictures. */
  pictures?: ChatPictures;
  fileViewer?: ChatFileViewer;
  /** The short message titled "Fehler" with `text`. */
  showError(text: string): void;
  /** The dialog titled "Error" with `text` and one "Ok". */
  showErrorDialog(text: string): void;
  /** The ids of own messages. */
  newId(): string;
  now?: () => number;
  /** Runs `run` after the current frame. */
  afterFrame?: (run: () => void) => void;
}

/** The signed-in member as the author of own messages. */
export function chatUserOf(member: UserModel | null): ChatUser {
  return {
    id: member === null ? '' : String(member.id),
    firstName: member?.username ?? '',
    imageUrl: member?.picture ?? '',
    lastName: null,
    role: null,
    createdAt: null,
    lastSeen: null,
    updatedAt: null,
    metadata: null,
  };
}

/**
 * Whether the chat view should ask for older messages: the part scrolled past towards the
 * oldest (the offset from the newest end, plus what is on view) reaches three quarters of all
 * shown messages.
 */
export function wantsEarlier(offset: number, viewport: number, content: number): boolean {
  if (content <= 0 || viewport <= 0) return false;
  return offset + viewport >= LOAD_EARLIER_AT * content;
}

/** The answer of a call, a thrown failure taken as the unexpected answer. */
async function settled<T>(call: () => Promise<T | ErrorResp>): Promise<T | ErrorResp> {
  try {
    return await call();
  } catch {
    return new ErrorResp('0', UNEXPECTED_ANSWER, '');
  }
}

/** The page of a history answer; null for an answer that is none, whatever the fault. */
function readHistory(answer: DecodedBody): HistoryPage | null {
  try {
    return historyPageFromJson(answer);
  } catch {
    return null;
  }
}

export class ChatScreenState {
  readonly conversationId: string;
  readonly username: string;
  readonly userId: string;
  readonly productId: string;
  readonly comingFromProduct: boolean;
  readonly isBlocked: boolean;
  /** The signed-in member as author of own messages; set as the screen starts. */
  user: ChatUser;
  /** The shown messages, newest first. */
  readonly chatMessages = observable.array<ChatMessage>([], { deep: false });
  isFirstLoadRunning = true;
  lastPageReached = false;
  /** The next history page to request. */
  page = 0;
  /** The article shown above the chat (at most one). */
  readonly dataList = observable.array<Article>([], { deep: false });
  /** A history request is on its way. */
  isLoadingEarlier = false;
  /** The first page failed: its message, shown with a retry in place of the spinner. */
  firstPageError: string | null = null;
  /** The input field's text. */
  draft = '';
  /** The attachment button's sheet is open. */
  attachmentSheetOpen = false;

  private readonly services: ChatScreenServices;
  private disposed = false;
  private listening = false;
  private readonly onNewMessage: SocketHandler = (payload) => this.socketEvent(payload);

  constructor(services: ChatScreenServices, args: ChatArguments | null | undefined) {
    this.services = services;
    this.conversationId = args?.conversationId ?? '';
    this.username = args?.username ?? '';
    this.userId = args?.userId ?? '';
    this.productId = args?.productId ?? '0';
    this.comingFromProduct = args?.comingFromProduct ?? false;
    this.isBlocked = args?.isBlocked ?? false;
    this.user = chatUserOf(null);
    makeObservable<this, 'addOrdered'>(this, {
      isFirstLoadRunning: observable,
      lastPageReached: observable,
      isLoadingEarlier: observable,
      firstPageError: observable,
      draft: observable,
      attachmentSheetOpen: observable,
      handleAtachmentPressed: action,
      closeAttachmentSheet: action,
      setDraft: action,
      setStatus: action,
      addMessage: action,
      addOrdered: action,
    });
  }

  /** Start: the member, the header article, the first page, then the socket's announcement. */
  start(): void {
    this.user = chatUserOf(this.services.member());
    if (this.productId !== '0') void this.fetchHeaderArticle();
    void this.handleEndReached().then(() => this.takeOverSocket());
  }

  /** The screen went: its handler goes, and answers still on the way change nothing. */
  dispose(): void {
    this.disposed = true;
    if (this.listening) this.services.socket?.off(NEW_MESSAGE_EVENT, this.onNewMessage);
    this.listening = false;
  }

  get headerArticle(): Article | null {
    return this.dataList[0] ?? null;
  }

  /** Whether the member may write here: not to the marketplace's account, not when blocked. */
  get canWrite(): boolean {
    return this.userId !== SYSTEM_MEMBER_ID && !this.isBlocked;
  }

  private async fetchHeaderArticle(): Promise<void> {
    let article: Article | null;
    try {
      article = await this.services.connection.getArticle(this.productId);
    } catch {
      return;
    }
    if (article === null || this.disposed) return;
    runInAction(() => this.dataList.replace([article]));
  }

  // ---- history ----

  /** The id the history is asked by: the other member's while there is no conversation yet. */
  get historyId(): string {
    return this.conversationId === '0' ? this.userId : this.conversationId;
  }

  /** More history wanted: the next page, unless the last has come or a request is on its way. */
  async handleEndReached(): Promise<void> {
    if (this.lastPageReached || this.isLoadingEarlier || this.disposed) return;
    runInAction(() => {
      this.isLoadingEarlier = true;
      this.firstPageError = null;
    });
    let answer: DecodedBody | ErrorResp;
    try {
      answer = await this.services.connection.handleEndReach(this.historyId, this.page);
    } catch {
      answer = new ErrorResp('0', UNEXPECTED_ANSWER, '');
    }
    if (this.disposed) return;
    const history = answer instanceof ErrorResp ? null : readHistory(answer);
    runInAction(() => {
      this.isLoadingEarlier = false;
      if (history === null) {
        const text = answer instanceof ErrorResp ? answer.message : UNEXPECTED_ANSWER;
        if (this.isFirstLoadRunning) this.firstPageError = text;
        this.services.showError(text);
        return;
      }
      const shown = new Set(this.chatMessages.map((m) => m.id));
      const older = history.messages.filter((m) => {
        if (shown.has(m.id)) return false;
        shown.add(m.id);
        return true;
      });
      this.chatMessages.push(...older);
      this.page++;
      this.lastPageReached = history.recordCount < HISTORY_PAGE_SIZE;
      this.isFirstLoadRunning = false;
    });
  }

  /** The first page again, after it failed. */
  retryFirstPage(): void {
    if (this.isFirstLoadRunning) void this.handleEndReached();
  }

  /**
   * The chat view's scroll: older messages once three quarters of the shown ones lie behind,
   * never for an empty list.
   */
  scrolled(offset: number, viewport: number, content: number): void {
    if (this.chatMessages.length === 0 || this.isFirstLoadRunning) return;
    if (wantsEarlier(offset, viewport, content)) void this.handleEndReached();
  }

  // ---- live messages ----

  /** Removes every handler of the announcement and adds this screen's. */
  private takeOverSocket(): void {
    const socket = this.services.socket;
    if (this.disposed || !socket?.socket) return;
    socket.off(NEW_MESSAGE_EVENT);
    socket.on(NEW_MESSAGE_EVENT, this.onNewMessage);
    this.listening = true;
  }

  private socketEvent(payload: unknown): void {
    if (this.disposed) return;
    let notice: Message;
    try {
      notice = Message.fromJson(payload);
    } catch {
      return;
    }
    if (
      notice.TOWHOM === this.user.id &&
      notice.FROM === this.userId &&
      notice.conversationid === this.conversationId
    ) {
      void this.handleNewMessage();
    }
  }

  /**
   * A new message of the other member was announced: the newest page comes, and every message
   * of the other member on it that is not shown yet is added in its place by time.
   */
  async handleNewMessage(): Promise<void> {
    let answer: DecodedBody | ErrorResp;
    try {
      answer = await this.services.connection.handleEndReach(this.conversationId, 0);
    } catch {
      return;
    }
    if (this.disposed || answer instanceof ErrorResp) return;
    const history = readHistory(answer);
    if (history === null) return;
    const theirs = history.messages.filter((m) => m.author.id === this.userId);
    this.addOrdered(theirs);
  }

  /** Adds the messages not shown yet, each before the first shown one that is not newer. */
  private addOrdered(messages: readonly ChatMessage[]): void {
    const shown = new Set(this.chatMessages.map((m) => m.id));
    for (const message of messages) {
      if (shown.has(message.id)) continue;
      shown.add(message.id);
      const at = message.createdAt;
      let i = 0;
      if (at !== null) {
        while (i < this.chatMessages.length && (this.chatMessages[i]!.createdAt ?? 0) > at) i++;
      }
      this.chatMessages.splice(i, 0, message);
    }
  }

  // ---- sending ----

  /** Puts a message at the newest place. */
  addMessage(message: ChatMessage): void {
    this.chatMessages.unshift(message);
  }

  setDraft(text: string): void {
    this.draft = text;
  }

  /**
   * The send button: the typed text without white space at its ends, shown once the server
   * has accepted it. A refused text comes back into the input field, before anything typed
   * since, with the "Error" dialog.
   */
  async handleSendPressed(typed: string): Promise<void> {
    const text = typed.trim();
    if (text === '' || !this.canWrite) return;
    this.setDraft('');
    const now = this.services.now?.() ?? Date.now();
    const message: TextMessage = {
      ...messageHead(this.user, this.services.newId(), now),
      type: 'text',
      text,
      previewData: null,
    };
    let answer: string | ErrorResp;
    try {
      answer = await this.services.connection.sendMessage(text, this.userId);
    } catch {
      answer = new ErrorResp('0', UNEXPECTED_ANSWER, '');
    }
    if (this.disposed) return;
    if (answer instanceof ErrorResp) {
      this.setDraft(this.draft === '' ? text : `${text}\n${this.draft}`);
      this.services.showErrorDialog(answer.message);
      return;
    }
    this.addMessage(message);
  }

  // ---- pictures ----

  /** Whether the attachment button is offered. */
  get sendsPictures(): boolean {
    return this.canWrite && this.services.pictures !== undefined;
  }

  /** The attachment button: a sheet with "Bild senden". */
  handleAtachmentPressed(): void {
    if (this.sendsPictures) this.attachmentSheetOpen = true;
  }

  closeAttachmentSheet(): void {
    this.attachmentSheetOpen = false;
  }

  /** "Bild senden" in the sheet: the sheet closes and the picture is chosen. */
  chooseSendPicture(): Promise<void> {
    this.closeAttachmentSheet();
    return this.handleImageSelection();
  }

  /**
   * A picture from the library, shown at once as "sending", uploaded, then sent as a message;
   * its message is then replaced, found by id wherever it stands, by its "delivered" copy. A
   * failed upload or message leaves it marked "error" and tells the member.
   */
  async handleImageSelection(): Promise<void> {
    const pictures = this.services.pictures;
    if (pictures === undefined || !this.canWrite) return;
    let picked: LocalPicture | null;
    try {
      picked = await pictures.pick();
    } catch {
      picked = null;
    }
    if (picked === null || this.disposed) return;
    let prepared: PreparedPicture;
    try {
      prepared = await pictures.prepare(picked);
    } catch {
      if (!this.disposed) this.services.showError(tr('unknown_error'));
      return;
    }
    if (this.disposed) return;
    const now = this.services.now?.() ?? Date.now();
    const message: ImageMessage = {
      ...messageHead(this.user, this.services.newId(), now),
      type: 'image',
      name: lastSegment(picked.uri),
      size: prepared.size,
      uri: prepared.uri,
      width: prepared.width,
      height: prepared.height,
      status: 'sending',
    };
    this.addMessage(message);
    const { connection } = this.services;
    const upload = await settled(() =>
      connection.uploadMessageImage(this.conversationId, prepared.data),
    );
    if (this.disposed) return;
    if (!(upload instanceof ImageResp)) {
      this.setStatus(message.id, 'error');
      this.services.showError(upload.message);
      return;
    }
    const sent = await settled(() =>
      connection.sendImageMessage(this.conversationId, upload.imageId, this.userId),
    );
    if (this.disposed) return;
    if (sent instanceof ErrorResp) {
      this.setStatus(message.id, 'error');
      this.services.showErrorDialog(sent.message);
      return;
    }
    this.setStatus(message.id, 'delivered', (shown) => ({ name: lastSegment(shown.uri) }));
  }

  /** Replaces the picture message `id`, wherever it stands, by a copy with `status`. */
  setStatus(
    id: string,
    status: MessageStatus,
    more: (shown: ImageMessage) => Partial<ImageMessage> = () => ({}),
  ): void {
    const i = this.chatMessages.findIndex((m) => m.id === id);
    const shown = this.chatMessages[i];
    if (shown?.type !== 'image') return;
    this.chatMessages[i] = { ...shown, ...more(shown), status };
  }

  /** A tap on a message: a file opens in the system's viewer; other kinds do nothing here. */
  async handleMessageTap(message: ChatMessage): Promise<void> {
    if (message.type !== 'file') return;
    try {
      await this.services.fileViewer?.open(message.uri, message.mimeType);
    } catch {
      // The viewer's own failure: nothing more to do.
    }
  }

  // ---- link previews ----

  /** A preview was fetched for a text message: after this frame it replaces it, by id. */
  handlePreviewDataFetched(id: string, previewData: PreviewData): void {
    const replace = () => {
      if (this.disposed) return;
      runInAction(() => {
        const i = this.chatMessages.findIndex((m) => m.id === id);
        const message = this.chatMessages[i];
        if (message?.type !== 'text') return;
        this.chatMessages[i] = { ...message, previewData };
      });
    };
    const afterFrame = this.services.afterFrame ?? ((run: () => void) => setTimeout(run, 0));
    afterFrame(replace);
  }

  // ---- the header article ----

  /** Back to the article the chat came from, or its detail screen. */
  openHeaderArticle(): void {
    const article = this.headerArticle;
    if (article === null) return;
    if (this.comingFromProduct) {
      this.services.nav.back();
      return;
    }
    void this.services.nav.push(ROUTES.productDetail, {
      arguments: { article: new ArticleHolder(article), dataList: this.dataList },
    });
  }
}
