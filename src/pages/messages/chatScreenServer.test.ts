// The chat against the local server with its socket.io: another member's text sent over REST
// reaches the open chat once, and the chat's own text and the history agree with the server.
import { harnessForFile, type Harness, signInMember } from '../../../testkit/harness';
import { sendTextAs } from '../../../testkit/otherMember';
import { RecordingNavigator } from '../../../testkit/recordingNavigator';
import { until } from '../../../testkit/until';
import { put, resetRegistry } from '../../helpers/registry';
import { NEW_MESSAGE_EVENT, SocketService } from '../../services/socket';
import { ChatScreenState } from './chatScreenState';

let h: Harness;
harnessForFile((started) => (h = started));
afterEach(() => resetRegistry());

const send = (from: number, to: number, text: string) => sendTextAs(h.server, from, to, text);

test('a text of the other member sent over REST shows once in the open chat', async () => {
  await signInMember(h, 101);
  const service = put(new SocketService());
  await until(() => service.socket?.connected === true, 'the socket connected');
  const heardByList: unknown[] = [];
  service.on(NEW_MESSAGE_EVENT, (payload) => heardByList.push(payload));
  const errors: string[] = [];
  let ids = 0;
  const state = new ChatScreenState(
    {
      connection: h.connection,
      member: () => h.auth.user,
      socket: service,
      nav: new RecordingNavigator(),
      showError: (text) => errors.push(text),
      showErrorDialog: (text) => errors.push(text),
      newId: () => `own-${++ids}`,
    },
    { conversationId: '9001', userId: '104', username: 'paula_s' },
  );
  state.start();
  await until(() => !state.isFirstLoadRunning, 'the first page');
  expect(state.chatMessages.map((m) => m.id).slice(0, 2)).toEqual(['9001-20', '9001-19']);
  expect(state.lastPageReached).toBe(false);

  await state.handleSendPressed('Hallo Paula!');
  expect(state.chatMessages[0]).toMatchObject({ id: 'own-1', text: 'Hallo Paula!' });

  await send(104, 101, 'Hallo Lena, was gibt es?');
  await until(() => state.chatMessages[0]?.author.id === '104', 'the answer shown');
  // Another announcement of the same page adds nothing.
  await state.handleNewMessage();
  const shown = state.chatMessages.filter(
    (m) => m.type === 'text' && m.text === 'Hallo Lena, was gibt es?',
  );
  expect(shown).toHaveLength(1);
  // The member's own text, newest on the server but one, stayed once.
  expect(
    state.chatMessages.filter((m) => m.type === 'text' && m.text === 'Hallo Paula!'),
  ).toHaveLength(1);
  expect(heardByList).toEqual([]);
  expect(errors).toEqual([]);

  state.dispose();
  await send(104, 101, 'Noch da?');
  await new Promise((resolve) => setTimeout(resolve, 200));
  expect(state.chatMessages.some((m) => m.type === 'text' && m.text === 'Noch da?')).toBe(false);
});
