import { RouteLoading } from './RouteLoading';

/**
 * Stands in for the router's own fallback of a route that is still loading (web build;
 * metro.config.js points the router's module here), which draws nothing in production.
 */
export function SuspenseFallback() {
  return <RouteLoading />;
}
