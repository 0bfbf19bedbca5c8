import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../server';
import { ok, refuse } from './reply';

export function registerSessionRoutes(app: FastifyInstance, context: ServerContext): void {
  // The resume check: a valid token is renewed together with the member record.
  app.get('/v1/check-login', async (request, reply) => {
    const member = context.memberOf(request);
    if (!member) return refuse(reply, 401, 'Nicht angemeldet');
    const header = request.headers.authorization ?? '';
    context.sessions.delete(header.replace(/^Bearer\s+/, ''));
    const token = context.newToken(member.record.id as number);
    return ok(reply, { token, user: member.record });
  });
}
