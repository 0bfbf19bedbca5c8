// The server's replacement texts. By default it replaces nothing ({} as "data"); tests and the
// demo set texts of their own.
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { ok } from './reply';

export interface LanguageState {
  texts: Record<string, unknown>;
}

const states = new WeakMap<ServerContext, LanguageState>();

export function languageState(context: ServerContext): LanguageState {
  let state = states.get(context);
  if (!state) {
    state = { texts: {} };
    states.set(context, state);
  }
  return state;
}

export function registerLanguageRoutes(app: FastifyInstance, context: ServerContext): void {
  const state = languageState(context);
  app.get('/v1/language', async (_request, reply) => ok(reply, state.texts));
}
