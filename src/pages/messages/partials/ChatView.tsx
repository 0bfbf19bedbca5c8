// The chat view: the message list, the input bar and the picture and file messages, drawn by
// the chat library. This is the one place that knows the library's records: `ChatMessage`s go
// in, the library's messages are made from them here, and what the member does comes back as
// the `ChatMessage` it concerns.
//
// The library's own day headers and grouping are replaced by the chat's rules: a header with
// date and time where two messages lie more than 15 minutes apart, and messages of one author
// less than a minute apart drawn as a group. Older messages are asked for once three quarters
// of the shown messages lie behind the member's scroll position.
import { type ReactNode, useCallback, useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import {
  Bubble,
  type BubbleProps,
  GiftedChat,
  type IMessage,
  Message,
  type MessageProps,
  Send,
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
  isLoadingEarlier: boolean;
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
      // A small render window: a screen above and below the visible part.
      windowSize: 3,
      initialNumToRender: 16,
      maxToRenderPerBatch: 8,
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
  const renderMessage = useCallback((p: MessageProps<ViewMessage>) => {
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
  }, []);
  const renderBubble = useCallback(
    (p: BubbleProps<ViewMessage>) => (
      <Bubble
        {...p}
        wrapperStyle={{ right: styles.ownBubble, left: styles.otherBubble }}
        textStyle={{ right: styles.ownText }}
      />
    ),
    [],
  );
  const renderCustomView = useCallback(
    (p: BubbleProps<ViewMessage>) => {
      const source = p.currentMessage?.source;
      if (source === undefined) return null;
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
          {renderExtra?.(source) ?? null}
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
  return (
    <GiftedChat<ViewMessage>
      messages={viewMessages as ViewMessage[]}
      user={viewUser(user)}
      text={props.text}
      textInputProps={{
        placeholder: CHAT_LABELS.hint,
        onChangeText: props.onTextChange,
        multiline: true,
        testID: 'chat-input',
      }}
      onSend={(sent) => props.onSend(sent[0]?.text ?? props.text)}
      renderSend={(p) =>
        p.text?.trim() ? (
          <Send
            {...p}
            label={CHAT_LABELS.send}
            sendButtonProps={{ testID: 'chat-send', accessibilityLabel: CHAT_LABELS.send }}
          />
        ) : null
      }
      renderActions={renderActions}
      renderInputToolbar={props.inputShown ? undefined : () => <View style={styles.noInput} />}
      renderChatEmpty={() => (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{CHAT_LABELS.empty}</Text>
        </View>
      )}
      onPressMessage={(_context, m) => onMessageTap(m.source)}
      isUsernameVisible
      isDayAnimationEnabled={false}
      renderDay={() => null}
      renderMessage={renderMessage}
      renderBubble={renderBubble}
      renderCustomView={renderCustomView}
      isCustomViewBottom
      timeFormat="HH:mm"
      loadEarlierMessagesProps={{
        isAvailable: !props.isLastPage && messages.length > 0,
        isLoading: props.isLoadingEarlier,
        isInfiniteScrollEnabled: false,
        onPress: props.onLoadEarlier,
      }}
      renderLoadEarlier={(p) =>
        p.isLoading ? <ActivityIndicator style={styles.loadingEarlier} color={colors.icon} /> : null
      }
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
  loadingEarlier: { marginVertical: spacing.sm },
});
