// What another member does through the local server's REST API while the app under test looks
// on: as that member's own app would, with that member's token.
import type { TestServer } from '../testserver/server';
import { nodeSender } from './nodeSender';

/** Sends a text from member `from` to member `to`; the id of their conversation. */
export async function sendTextAs(
  server: Pick<TestServer, 'url' | 'context'>,
  from: number,
  to: number,
  text: string,
): Promise<string> {
  const answer = await nodeSender({
    method: 'POST',
    url: `${server.url}/v1/messages/send`,
    headers: {
      Authorization: `Bearer ${server.context.newToken(from)}`,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({ userid: String(to), message: text }),
    timeoutMs: 10000,
  });
  if (answer.status !== 200) throw new Error(`the text was refused: ${answer.status}`);
  return (answer.decoded as { data: { conversationid: string } }).data.conversationid;
}
