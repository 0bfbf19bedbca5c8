import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../server';
import { registerPictureRoutes } from './pictures';
import { registerSessionRoutes } from './session';

export function registerRoutes(app: FastifyInstance, context: ServerContext): void {
  registerSessionRoutes(app, context);
  registerPictureRoutes(app, context);
}
