export { AuthMiddleware, LOGIN_ROUTE } from './AuthMiddleware';
export { RoutingMiddleware } from './RoutingMiddleware';
