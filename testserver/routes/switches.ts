// The server's own switches over HTTP, for benchmarks and the demo run as separate processes:
// GET gives a switch's state, PUT with {"on": true|false} sets it. Not a path of the marketplace.
import type { FastifyInstance } from 'fastify';

import { catalogOf } from '../catalog';
import type { ServerContext } from '../context';

export const MANY_ARTICLES_SWITCH = '/test-switches/many-articles';

export function registerSwitchRoutes(app: FastifyInstance, context: ServerContext): void {
  const catalog = catalogOf(context);
  app.get(MANY_ARTICLES_SWITCH, async () => ({ on: catalog.manyArticles }));
  app.put(MANY_ARTICLES_SWITCH, async (request, reply) => {
    const on = (request.body as { on?: unknown } | null)?.on;
    if (typeof on !== 'boolean') {
      return reply.code(400).send({ message: 'expected {"on": true} or {"on": false}' });
    }
    catalog.manyArticles = on;
    return { on };
  });
}
