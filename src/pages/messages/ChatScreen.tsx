// The chat with one other member: the app bar with the member's name (and the blocked mark),
// the article the chat was opened for, and the messages with the input bar below.
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AuthController } from '../../controllers/authcontroller';
import { showErrorDialog } from '../../helpers/dialogs';
import { randomString } from '../../helpers/randomString';
import { find, isRegistered } from '../../helpers/registry';
import { showErrorMessage } from '../../helpers/shortMessages';
import { tr } from '../../languages/texts';
import type { Article } from '../../models/articleresponse';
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
import { type ChatArguments, ChatScreenState } from './chatScreenState';
import { ChatView } from './partials/ChatView';

/** The text size of the blocked mark under the name. */
const BLOCKED_MARK_SIZE = 10;

function makeState(args: ChatArguments | null): ChatScreenState {
  const auth = find(AuthController);
  return new ChatScreenState(
    {
      connection: find(Connection),
      member: () => auth.user,
      socket: isRegistered(SocketService) ? find(SocketService) : null,
      nav: navigation,
      showError: showErrorMessage,
      showErrorDialog: (text) => void showErrorDialog(text),
      newId: randomString,
      afterFrame: (run) => requestAnimationFrame(run),
    },
    args,
  );
}

/** The article the chat is about: its thumbnail, title and price; a tap leads to it. */
const HeaderArticle = observer(function HeaderArticle({ state }: { state: ChatScreenState }) {
  const article: Article | null = state.headerArticle;
  if (article === null) return null;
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

const Body = observer(function Body({ state }: { state: ChatScreenState }) {
  if (state.isFirstLoadRunning) {
    return state.firstPageError !== null ? (
      <ErrorView message={state.firstPageError} retry={() => state.retryFirstPage()} />
    ) : (
      <View style={styles.spinner} testID="chat-loading">
        <ActivityIndicator size="large" color={colors.icon} />
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      <HeaderArticle state={state} />
      <View style={styles.fill}>
        <ChatView
          messages={state.chatMessages.slice()}
          user={state.user}
          text={state.draft}
          onTextChange={(text) => state.setDraft(text)}
          onSend={(text) => void state.handleSendPressed(text)}
          onMessageTap={() => undefined}
          isLastPage={state.lastPageReached}
          isLoadingEarlier={state.isLoadingEarlier}
          onLoadEarlier={() => void state.handleEndReached()}
          onScrolled={(offset, viewport, content) => state.scrolled(offset, viewport, content)}
          inputShown={state.canWrite}
        />
      </View>
    </View>
  );
});

export const ChatScreen = observer(function ChatScreen() {
  const args = useRouteArguments(ROUTES.chatScreen);
  const state = useScreenState(() => makeState(args));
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
    </View>
  );
});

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
});
