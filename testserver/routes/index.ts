/*
 * Attaches the route groups to one Fastify instance and hands each the same ServerContext, so a
 * change made through one group is visible to the others. The order of calls does not decide which
 * handler matches, as Fastify prefers a fixed path over one with a parameter.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { registerArticleRoutes } from './articles';
import { registerDeviceRoutes } from './device';
import { registerForumRoutes } from './forum';
import { registerLanguageRoutes } from './language';
import { registerMemberRoutes } from './members';
import { registerMessageRoutes } from './messages';
import { registerPageRoutes } from './pages';
import { registerPictureRoutes } from './pictures';
import { registerSessionRoutes } from './session';
import { registerSwitchRoutes } from './switches';

export function registerRoutes(app: FastifyInstance, context: ServerContext): void {
  registerSessionRoutes(app, context);
  registerDeviceRoutes(app, context);
  registerLanguageRoutes(app, context);
  registerPictureRoutes(app, context);
  registerArticleRoutes(app, context);
  registerMemberRoutes(app, context);
  registerMessageRoutes(app, context);
  registerForumRoutes(app, context);
  registerPageRoutes(app, context);
  registerSwitchRoutes(app, context);
}
