export { AuthMiddleware } from './AuthMiddleware';
export { RoutingMiddleware } from './RoutingMiddleware';
