// Counts screen changes for the interstitial ad while the server's advertising switch is on.
// It never redirects and keeps no state of its own: the counter lives in ServerService.
import { find } from '../helpers/registry';
import type { RouteGuard } from '../navigation';
import { ServerService } from '../services/server';

export class RoutingMiddleware implements RouteGuard {
  redirect(_route: string): string | null {
    const server = find(ServerService);
    if (server.v3IsEnabled) server.incrementNavigationCount();
    return null;
  }
}
