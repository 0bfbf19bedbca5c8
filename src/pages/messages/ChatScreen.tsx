// The chat with one other member: the app bar with the member's name (and the blocked mark),
// the article the chat was opened for, and the messages with the input bar below.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { AuthController } from '../../controllers/authcontroller';
import { showErrorDialog } from '../../helpers/dialogs';
import { randomString } from '../../helpers/randomString';
import { find, isRegistered } from '../../helpers/registry';
import { showErrorMessage } from '../../helpers/shortMessages';
import { tr } from '../../languages/texts';
import type { Article } from '../../models/articleresponse';
import type { ChatMessage } from '../../models/chatmessage';
import { type LocalPicture, platform } from '../../platform';
import { navigation, useRouteArguments } from '../../navigation';
import { ROUTES } from '../../routes/routeMap';
import { Connection } from '../../services/connection';
import { SocketService } from '../../services/socket';
import { colors, spacing, textSizes } from '../../theme';
import { AppBar } from '../partials/AppBar';
import { BackButton } from '../partials/IconButton';
import { MaterialIcons } from '../partials/icons';
import { ErrorView } from '../partials/miscellaneous';
import { RemotePicture } from '../partials/RemotePicture';
import { useScreenState } from '../partials/useScreenState';
import { priceLine } from '../product/productDetailState';
import {
  type ChatArguments,
  type ChatPictures,
  ChatScreenState,
  PICTURE_QUALITY,
  type PreparedPicture,
  sendingSize,
} from './chatScreenState';
import { ChatView } from './partials/ChatView';

/** The text size of the blocked mark under the name. */
const BLOCKED_MARK_SIZE = 10;

/**
 * The library's pictures through the platform's picker and image editor: scaled down to the
 * sending width where it is wider, then encoded as JPEG for the upload.
 */
const pictures: ChatPictures = {
  pick: () => platform().picturePicker.pick('library'),
  // Works in two steps on the platform's editor: a preview rendered at the sending size, then an
  // export of that preview as encoded data. The result's width and height are those of the scaled
  // picture, not of the one picked, so they describe the pixels that were exported. A failure in
  // either step rejects the promise for the caller to handle.
  async prepare(picture: LocalPicture): Promise<PreparedPicture> {
    const editor = platform().pictureExport;
    const size = sendingSize(picture);
    // A picture already at its sending width goes on as it is and skips a rendering pass.
    // Otherwise the editor is given one number, the longer edge: for a sending size of 900 by 1200
    // it gets 1200, for 1200 by 900 also 1200. The spread then puts the new width and height
    // beside the new address, so the three stay in step.
    const scaled =
      size.width === picture.width
        ? picture
        : {
            uri: await editor.preview(picture, Math.max(size.width, size.height)),
            ...size,
          };
    // The crop is measured in the scaled picture's pixels. Taking the picked picture's size here
    // would reach past the edges once it was scaled down. With the full frame, no mirroring and no
    // turns, the export changes nothing but the encoding.
    const whole = { x: 0, y: 0, width: scaled.width, height: scaled.height };
    const exported = await editor.export(
      scaled,
      { crop: whole, mirrorLeftRight: false, mirrorTopBottom: false, quarterTurns: 0 },
      PICTURE_QUALITY,
    );
    // The export's data is not a Blob on every platform. Where it isn't, the exported file is read
    // back through its address, because the byte count below has to be that of the encoded file
    // and the export is not asked for it.
    const bytes =
      exported.data instanceof Blob ? exported.data : await (await fetch(exported.uri)).blob();
    return {
      uri: exported.uri,
      width: scaled.width,
      height: scaled.height,
      size: bytes.size,
      // The phone's uploads send a file by its address; the browser's the bytes.
      data: Platform.OS === 'web' ? bytes : exported.data,
    };
  },
};

/**
 * Gathers what the chat's state needs from the app, so that the state itself can be built in a
 * test with other parts. The controller and the connection must be registered before the screen is
 * drawn, while the socket may be missing and is then passed as null.
 */
function makeState(args: ChatArguments | null): ChatScreenState {
  const auth = find(AuthController);
  return new ChatScreenState(
    {
      connection: find(Connection),
      // A function rather than a value: the user is read from the controller at each call, so a
      // record replaced while the chat is open is seen.
      member: () => auth.user,
      socket: isRegistered(SocketService) ? find(SocketService) : null,
      nav: navigation,
      pictures,
      fileViewer: { open: (uri, mimeType) => platform().fileViewer.open(uri, mimeType) },
      showError: showErrorMessage,
      // The dialog's promise is dropped, so the state goes on without waiting for the dialog to be
      // answered.
      showErrorDialog: (text) => void showErrorDialog(text),
      newId: randomString,
      afterFrame: (run) => requestAnimationFrame(run),
    },
    args,
  );
}

/** The article the chat is about: its thumbnail, title and price; a tap leads to it. */
const HeaderArticle = observer(function HeaderArticle({ state }: { state: ChatScreenState }) {
  // Read inside this observer, so a header article that arrives or changes later redraws this
  // strip without the messages having to be drawn again for it.
  const article: Article | null = state.headerArticle;
  // Without an article the dividing line is left out as well, and the messages start directly
  // under the app bar.
  if (article === null) return null;
  // Only the first picture counts. An article with no pictures, or whose first one has no thumb,
  // draws no image, and the title and price then take the whole row.
  const thumb = article.pictures[0]?.thumb ?? '';
  return (
    <View>
      <Pressable
        testID="chat-article"
        accessibilityRole="button"
        onPress={() => state.openHeaderArticle()}
        style={styles.article}
      >
        {thumb !== '' ? (
          <RemotePicture
            path={thumb}
            placeholder="camera-outline"
            style={styles.thumb}
            testID="chat-article-thumb"
          />
        ) : null}
        <View style={styles.articleText}>
          <Text style={styles.articleTitle} numberOfLines={1} ellipsizeMode="tail">
            {article.title}
          </Text>
          <Text style={styles.articlePrice}>{priceLine(article)}</Text>
        </View>
      </Pressable>
      <View style={styles.line} />
    </View>
  );
});

/** Under an own picture: while it is sent, and when sending failed. */
function pictureStatus(message: ChatMessage) {
  // ChatView calls this as a plain function through renderExtra, so it must stay free of hooks.
  // Messages of other types get nothing, whatever their status.
  if (message.type !== 'image') return null;
  if (message.status === 'sending') {
    return <ActivityIndicator testID={`chat-sending-${message.id}`} color={colors.white} />;
  }
  if (message.status === 'error') {
    return (
      <Text testID={`chat-error-${message.id}`} style={styles.pictureError}>
        Fehler
      </Text>
    );
  }
  // A picture in any other state, such as one that has arrived, carries no mark.
  return null;
}

/** The attachment button's sheet from the bottom, with its one action. */
const AttachmentSheet = observer(function AttachmentSheet({ state }: { state: ChatScreenState }) {
  // The Modal stays in the tree and the state's flag decides whether it shows. The outside area
  // fills the height left above the sheet, so a tap there closes it, and onRequestClose does the
  // same for Android's back button.
  return (
    <Modal
      visible={state.attachmentSheetOpen}
      transparent
      animationType="slide"
      onRequestClose={() => state.closeAttachmentSheet()}
    >
      <Pressable
        testID="chat-sheet-outside"
        style={styles.sheetBackdrop}
        onPress={() => state.closeAttachmentSheet()}
      />
      <View style={styles.sheet}>
        <Pressable
          testID="chat-send-picture"
          accessibilityRole="button"
          style={styles.sheetRow}
          onPress={() => void state.chooseSendPicture()}
        >
          <MaterialIcons name="attach-file" size={24} color={colors.rowText} />
          <Text style={styles.sheetText}>Bild senden</Text>
        </Pressable>
      </View>
    </Modal>
  );
});

/** Above the oldest message while older ones load. */
const EarlierLoading = observer(function EarlierLoading({ state }: { state: ChatScreenState }) {
  // It watches the loading flag itself. The element is created once in chatHandlers and handed
  // down unchanged, so without its own observer the spinner would not follow the flag.
  return state.isLoadingEarlier ? (
    <ActivityIndicator style={styles.loadingEarlier} color={colors.icon} />
  ) : null;
});

/** The chat view's callbacks, the same functions for the screen's life. */
function chatHandlers(state: ChatScreenState) {
  // Everything here closes over the one state passed in and reads no values from it yet; each
  // callback asks the state when it is called. The loading element is kept here too, so ChatView
  // receives the same element at each drawing.
  return {
    onTextChange: (text: string) => state.setDraft(text),
    // The promise is dropped here and in the other void callbacks, so failures have to be dealt
    // with inside the state's methods; nothing on the screen catches them.
    onSend: (text: string) => void state.handleSendPressed(text),
    onMessageTap: (message: ChatMessage) => void state.handleMessageTap(message),
    onAttachment: () => state.handleAtachmentPressed(),
    onLoadEarlier: () => void state.handleEndReached(),
    onScrolled: (offset: number, viewport: number, content: number) =>
      state.scrolled(offset, viewport, content),
    loadingEarlier: <EarlierLoading state={state} />,
  };
}

const Body = observer(function Body({ state }: { state: ChatScreenState }) {
  // The initialiser runs on the first drawing only, which keeps the callbacks' identity. It also
  // binds them to that first state, so Body must keep the same state for as long as it is mounted.
  const [handlers] = useState(() => chatHandlers(state));
  // The error is looked at only inside this branch: a failed first page is shown as long as the
  // flag is still set. Once the flag is cleared the chat is drawn, even if it holds no messages.
  if (state.isFirstLoadRunning) {
    return state.firstPageError !== null ? (
      <ErrorView message={state.firstPageError} retry={() => state.retryFirstPage()} />
    ) : (
      <View style={styles.spinner} testID="chat-loading">
        <ActivityIndicator size="large" color={colors.icon} />
      </View>
    );
  }
  // The slice reads the list while Body draws and gives ChatView a new array each time, so a
  // changed list reaches it as a changed prop. Where the state can't send pictures, onAttachment
  // is undefined instead of a callback that does nothing.
  return (
    <View style={styles.fill}>
      <HeaderArticle state={state} />
      <View style={styles.fill}>
        <ChatView
          messages={state.chatMessages.slice()}
          user={state.user}
          text={state.draft}
          onTextChange={handlers.onTextChange}
          onSend={handlers.onSend}
          onMessageTap={handlers.onMessageTap}
          onAttachment={state.sendsPictures ? handlers.onAttachment : undefined}
          renderExtra={pictureStatus}
          isLastPage={state.lastPageReached}
          loadingEarlier={handlers.loadingEarlier}
          onLoadEarlier={handlers.onLoadEarlier}
          onScrolled={handlers.onScrolled}
          inputShown={state.canWrite}
        />
      </View>
    </View>
  );
});

export const ChatScreen = observer(function ChatScreen() {
  const args = useRouteArguments(ROUTES.chatScreen);
  // The arguments may be null, and makeState passes that on to the state. They are used for
  // building the state, so the factory holds the arguments of the drawing it was created in.
  const state = useScreenState(() => makeState(args));
  // The app bar and the sheet stand beside Body, not in it, so the back button works while the
  // first page loads or after it has failed.
  return (
    <View style={styles.screen} testID="chat">
      <AppBar
        leading={<BackButton testID="chat-back" onPress={() => navigation.back()} />}
        title={state.username}
        titleTestID="chat-title"
        subtitle={state.isBlocked ? `(${tr('blocked')})` : undefined}
        subtitleTestID="chat-blocked-text"
        subtitleSize={BLOCKED_MARK_SIZE}
        trailing={
          state.isBlocked ? (
            <View style={styles.blockedMark} testID="chat-blocked">
              <MaterialIcons name="do-not-touch" size={24} color={colors.onBar} />
            </View>
          ) : null
        }
      />
      <Body state={state} />
      <AttachmentSheet state={state} />
    </View>
  );
});

/**
 * The sheet sits at the bottom because sheetBackdrop takes all the remaining height with flex 1;
 * without that the sheet would slide to the top of the Modal.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  article: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.screenEdge,
    paddingVertical: spacing.sm,
  },
  thumb: { width: 50, height: 50, backgroundColor: colors.white },
  articleText: { flex: 1, marginLeft: spacing.md },
  articleTitle: { fontSize: textSizes.heading, fontWeight: '600', color: colors.text },
  articlePrice: { fontSize: textSizes.body, color: colors.secondaryText },
  line: { height: 0.5, backgroundColor: colors.divider },
  blockedMark: { width: 48, alignItems: 'center' },
  loadingEarlier: { marginVertical: spacing.sm },
  pictureError: { color: colors.deleteAction, fontWeight: 'bold', padding: spacing.xs },
  sheetBackdrop: { flex: 1, backgroundColor: colors.sheetBackdrop },
  sheet: { backgroundColor: colors.background, paddingVertical: spacing.sm },
  sheetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.screenEdge,
    height: 56,
  },
  sheetText: { marginLeft: spacing.md, fontSize: textSizes.row, color: colors.rowText },
});
