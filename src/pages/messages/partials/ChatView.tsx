// The chat view: the message list, the input bar and the picture and file messages, drawn by
// the chat library. This is the one place that knows the library's records: `ChatMessage`s go
// in, the library's messages are made from them here, and what the member does comes back as
// the `ChatMessage` it concerns.
//
// The library's own day headers and grouping are replaced by the chat's rules: a header with
// date and time where two messages lie more than 15 minutes apart, and messages of one author
// less than a minute apart drawn as a group. Older messages are asked for once three quarters
// of the shown messages lie behind the member's scroll position.
import { memo, type ReactNode, useCallback, useMemo, useRef } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import {
  Bubble,
  type BubbleProps,
  GiftedChat,
  type IMessage,
  Message,
  type MessageProps,
  Send,
  type SendProps,
} from 'react-native-gifted-chat';

import type { ChatMessage, ChatUser } from '../../../models/chatmessage';
import { colors, spacing } from '../../../theme';
import { MaterialIcons } from '../../partials/icons';

/** More than this between two messages puts a date header between them. */
export const DATE_HEADER_GAP_MS = 900_000;
/** Messages of one author less than this apart are drawn as a group. */
export const GROUP_GAP_MS = 60_000;
/** Height of the space in place of the input bar where nothing can be sent. */
export const NO_INPUT_HEIGHT = 200;

export const CHAT_LABELS = {
  attachment: 'Medien senden',
  empty: 'Keine Nachrichten hier noch',
  file: 'Datei',
  hint: 'Antworten',
  send: 'Senden',
} as const;

/** The library's message, with the record it was made from. */
interface ViewMessage extends IMessage {
  source: ChatMessage;
}

function viewUser(user: ChatUser) {
  return { _id: user.id, name: user.firstName ?? '', avatar: user.imageUrl || undefined };
}

/** The library's record of a message. */
export function toViewMessage(message: ChatMessage): ViewMessage {
  const status = message.status;
  return {
    _id: message.id,
    text: message.type === 'text' || message.type === 'system' ? message.text : '',
    createdAt: message.createdAt ?? 0,
    user: viewUser(message.author),
    image: message.type === 'image' ? message.uri : undefined,
    system: message.type === 'system',
    pending: status === 'sending',
    sent: status === 'sent' || status === 'delivered' || status === 'seen',
    received: status === 'seen',
    source: message,
  };
}

/** One library record per message record: records are replaced, never changed in place. */
const made = new WeakMap<ChatMessage, ViewMessage>();

function viewMessageOf(message: ChatMessage): ViewMessage {
  let v = made.get(message);
  if (v === undefined) {
    v = toViewMessage(message);
    made.set(message, v);
  }
  return v;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The header's text: "Heute 14:05", "Gestern 09:12" or "20.12.2026 14:05", local time. */
export function headerText(ms: number, now = Date.now()): string {
  const d = new Date(ms);
  const time = `${two(d.getHours())}:${two(d.getMinutes())}`;
  const today = new Date(now);
  today.setHours(0, 0, 0, 0);
  const day = new Date(ms);
  day.setHours(0, 0, 0, 0);
  const days = Math.round((today.getTime() - day.getTime()) / 86_400_000);
  if (days === 0) return `Heute ${time}`;
  if (days === 1) return `Gestern ${time}`;
  return `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()} ${time}`;
}

const timeOf = (m: IMessage | undefined) =>
  m?.createdAt === undefined ? null : new Date(m.createdAt).getTime();

/** Whether a date header stands above `current`, whose older neighbour is `older`. */
export function needsHeader(current: IMessage, older: IMessage | undefined): boolean {
  const at = timeOf(current);
  const before = timeOf(older);
  if (at === null || at === 0) return false;
  return before === null || before === 0 || Math.abs(at - before) > DATE_HEADER_GAP_MS;
}

/** Whether two neighbours are drawn as one group. */
export function grouped(a: IMessage, b: IMessage | undefined): boolean {
  if (b?.user === undefined || a.user._id !== b.user._id) return false;
  const at = timeOf(a);
  const other = timeOf(b);
  return at !== null && other !== null && Math.abs(at - other) < GROUP_GAP_MS;
}

/** A neighbour the library may group with, or none. */
function groupNeighbour(current: ViewMessage, neighbour: ViewMessage | undefined): ViewMessage {
  return neighbour !== undefined && grouped(current, neighbour) ? neighbour : ({} as ViewMessage);
}

/**
 * A message with its date header, drawn again only when it or a neighbour it is grouped with
 * changed: the list hands every mounted row new props whenever a message comes in.
 */
const MessageRow = memo(
  function MessageRow(p: MessageProps<ViewMessage>) {
    const current = p.currentMessage;
    return (
      <View testID={`chat-message-${current._id}`}>
        {needsHeader(current, p.previousMessage) ? (
          <Text style={styles.header}>{headerText(timeOf(current) ?? 0)}</Text>
        ) : null}
        <Message
          {...p}
          previousMessage={groupNeighbour(current, p.previousMessage)}
          nextMessage={groupNeighbour(current, p.nextMessage)}
        />
      </View>
    );
  },
  (a, b) =>
    a.currentMessage === b.currentMessage &&
    a.previousMessage === b.previousMessage &&
    a.nextMessage === b.nextMessage &&
    a.position === b.position,
);

function renderBubble(p: BubbleProps<ViewMessage>) {
  return <Bubble {...p} wrapperStyle={BUBBLE_WRAPPERS} textStyle={BUBBLE_TEXTS} />;
}

function renderSend(p: SendProps<ViewMessage>) {
  return p.text?.trim() ? (
    <Send {...p} label={CHAT_LABELS.send} sendButtonProps={SEND_BUTTON} />
  ) : null;
}

const SEND_BUTTON = { testID: 'chat-send', accessibilityLabel: CHAT_LABELS.send };

function renderNoInput() {
  return <View style={styles.noInput} />;
}

function renderChatEmpty() {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>{CHAT_LABELS.empty}</Text>
    </View>
  );
}

function renderNoDay() {
  return null;
}

export interface ChatViewProps {
  /** Newest first. */
  messages: readonly ChatMessage[];
  user: ChatUser;
  text: string;
  onTextChange(text: string): void;
  /** The send button with the typed text. */
  onSend(text: string): void;
  /** The attachment button; without it there is none. */
  onAttachment?: () => void;
  onMessageTap(message: ChatMessage): void;
  isLastPage: boolean;
  /** Drawn above the oldest message while more may come: shows itself while they load. */
  loadingEarlier?: ReactNode;
  /** Older messages wanted. */
  onLoadEarlier(): void;
  /** The scroll position: distance from the newest end, the visible height, the whole height. */
  onScrolled(offset: number, viewport: number, content: number): void;
  /** Whether the input bar is shown; without it an empty space stands in its place. */
  inputShown: boolean;
  /** Drawn below a message's content (a picture's sending state, a link preview). */
  renderExtra?: (message: ChatMessage) => ReactNode;
}

interface ScrollFacts {
  contentOffset?: { y: number };
  contentSize?: { height: number };
  layoutMeasurement?: { height: number };
}

export function ChatView(props: ChatViewProps) {
  const { messages, user, onScrolled, onMessageTap, renderExtra, onAttachment } = props;
  const viewMessages = useMemo(() => messages.map(viewMessageOf), [messages]);
  const scroll = useRef({ offset: 0, viewport: 0, content: 0 });
  const report = useCallback(() => {
    const { offset, viewport, content } = scroll.current;
    onScrolled(offset, viewport, content);
  }, [onScrolled]);
  const listProps = useMemo(
    () => ({
      testID: 'chat-list',
      // A small render window: the visible part and three quarters of a screen on each side.
      // The first rows stay mounted for good, so they are kept to about a screen.
      windowSize: 2.5,
      initialNumToRender: 10,
      maxToRenderPerBatch: 4,
      updateCellsBatchingPeriod: 50,
      removeClippedSubviews: true,
      onScroll: (event: ScrollFacts) => {
        scroll.current = {
          offset: event.contentOffset?.y ?? 0,
          viewport: event.layoutMeasurement?.height ?? scroll.current.viewport,
          content: event.contentSize?.height ?? scroll.current.content,
        };
        report();
      },
      onContentSizeChange: (_w: number, height: number) => {
        scroll.current = { ...scroll.current, content: height };
        report();
      },
      onLayout: (event: LayoutChangeEvent) => {
        scroll.current = { ...scroll.current, viewport: event.nativeEvent.layout.height };
        report();
      },
    }),
    [report],
  );
  const renderMessage = useCallback((p: MessageProps<ViewMessage>) => <MessageRow {...p} />, []);
  const renderCustomView = useCallback(
    (p: BubbleProps<ViewMessage>) => {
      const source = p.currentMessage?.source;
      if (source === undefined) return null;
      const extra = renderExtra?.(source) ?? null;
      // A plain text message has nothing below its text: no box is drawn for it.
      if (source.type !== 'file' && extra === null) return null;
      return (
        <View>
          {source.type === 'file' ? (
            <Pressable
              testID={`chat-file-${source.id}`}
              accessibilityRole="button"
              onPress={() => onMessageTap(source)}
              style={styles.file}
            >
              <Text style={styles.fileLabel}>{CHAT_LABELS.file}</Text>
              <Text numberOfLines={1}>{source.name}</Text>
            </Pressable>
          ) : null}
          {extra}
        </View>
      );
    },
    [onMessageTap, renderExtra],
  );
  const renderActions = useCallback(
    () =>
      onAttachment === undefined ? null : (
        <Pressable
          testID="chat-attachment"
          accessibilityRole="button"
          accessibilityLabel={CHAT_LABELS.attachment}
          onPress={onAttachment}
          style={styles.attachment}
        >
          <MaterialIcons name="attach-file" size={24} color={colors.secondaryText} />
        </Pressable>
      ),
    [onAttachment],
  );
  const { onTextChange, onSend: send, text, onLoadEarlier, loadingEarlier } = props;
  // Props that stay the same object while their inputs do: the chat redraws whenever a
  // message comes in, and its rows compare what they are handed.
  const chatUser = useMemo(() => viewUser(user), [user]);
  const textInputProps = useMemo(
    () => ({
      placeholder: CHAT_LABELS.hint,
      onChangeText: onTextChange,
      multiline: true,
      testID: 'chat-input',
    }),
    [onTextChange],
  );
  const onSend = useCallback((sent: ViewMessage[]) => send(sent[0]?.text ?? text), [send, text]);
  const onPressMessage = useCallback(
    (_context: unknown, m: ViewMessage) => onMessageTap(m.source),
    [onMessageTap],
  );
  const available = !props.isLastPage && messages.length > 0;
  const loadEarlier = useMemo(
    () => ({
      isAvailable: available,
      // Shown by `loadingEarlier` itself, so the chat need not redraw for it.
      isLoading: false,
      isInfiniteScrollEnabled: false,
      onPress: onLoadEarlier,
    }),
    [available, onLoadEarlier],
  );
  const renderLoadEarlier = useCallback(() => loadingEarlier ?? null, [loadingEarlier]);
  return (
    <GiftedChat<ViewMessage>
      messages={viewMessages as ViewMessage[]}
      user={chatUser}
      text={props.text}
      textInputProps={textInputProps}
      onSend={onSend}
      renderSend={renderSend}
      renderActions={renderActions}
      renderInputToolbar={props.inputShown ? undefined : renderNoInput}
      renderChatEmpty={renderChatEmpty}
      onPressMessage={onPressMessage}
      isUsernameVisible
      isDayAnimationEnabled={false}
      renderDay={renderNoDay}
      renderMessage={renderMessage}
      renderBubble={renderBubble}
      renderCustomView={renderCustomView}
      isCustomViewBottom
      timeFormat="HH:mm"
      loadEarlierMessagesProps={loadEarlier}
      renderLoadEarlier={renderLoadEarlier}
      listProps={listProps}
    />
  );
}

const styles = StyleSheet.create({
  header: {
    alignSelf: 'center',
    marginVertical: spacing.sm,
    color: colors.secondaryText,
    fontSize: 12,
  },
  ownBubble: { backgroundColor: colors.ownBubble },
  otherBubble: { backgroundColor: colors.lightGrey },
  ownText: { color: colors.white },
  file: { padding: spacing.sm },
  fileLabel: { fontWeight: 'bold' },
  attachment: {
    width: 40,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noInput: { height: NO_INPUT_HEIGHT },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', transform: [{ scaleY: -1 }] },
  emptyText: { color: colors.secondaryText },
});

const BUBBLE_WRAPPERS = { right: styles.ownBubble, left: styles.otherBubble };
const BUBBLE_TEXTS = { right: styles.ownText };
