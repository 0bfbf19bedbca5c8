// Sends a signed-out user who is on the way to a guarded screen to the sign-in screen instead.
import type { AuthController } from '../controllers/authcontroller';
import type { RouteGuard } from '../navigation';
import { ROUTES } from '../routes/routeMap';

export class AuthMiddleware implements RouteGuard {
  constructor(private readonly auth: AuthController) {}

  redirect(route: string): string | null {
    if (!this.auth.isLoggedIn && route !== ROUTES.login) return ROUTES.login;
    return null;
  }
}
