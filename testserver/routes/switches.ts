// The server's own switches over HTTP, for benchmarks and the demo run as separate processes:
// GET gives a switch's state, PUT with {"on": true|false} sets it. Not a path of the marketplace.
import type { FastifyInstance } from 'fastify';

import { catalogOf } from '../catalog';
import { communityOf } from '../community';
import type { ServerContext } from '../context';

export const MANY_ARTICLES_SWITCH = '/test-switches/many-articles';
/** Gives one conversation 1,000 messages. */
export const LONG_CHAT_SWITCH = '/test-switches/long-chat';
/** Gives the long forum thread 1,000 posts. */
export const MANY_POSTS_SWITCH = '/test-switches/many-posts';

function registerSwitch(
  app: FastifyInstance,
  path: string,
  holder: { get(): boolean; set(on: boolean): void },
): void {
  app.get(path, async () => ({ on: holder.get() }));
  app.put(path, async (request, reply) => {
    const on = (request.body as { on?: unknown } | null)?.on;
    if (typeof on !== 'boolean') {
      return reply.code(400).send({ message: 'expected {"on": true} or {"on": false}' });
    }
    holder.set(on);
    return { on };
  });
}

export function registerSwitchRoutes(app: FastifyInstance, context: ServerContext): void {
  const catalog = catalogOf(context);
  const community = communityOf(context);
  registerSwitch(app, MANY_ARTICLES_SWITCH, {
    get: () => catalog.manyArticles,
    set: (on) => (catalog.manyArticles = on),
  });
  registerSwitch(app, LONG_CHAT_SWITCH, {
    get: () => community.longChat,
    set: (on) => (community.longChat = on),
  });
  registerSwitch(app, MANY_POSTS_SWITCH, {
    get: () => community.manyPosts,
    set: (on) => (community.manyPosts = on),
  });
}
