import { AppEnvironment } from '#core/config/app_environment';

/** The first route: "APP_INITIAL_ROUTE" trimmed, "/" when it is absent or blank. */
export function appInitialRoute(environment: AppEnvironment = AppEnvironment.instance): string {
  const route = environment.read('APP_INITIAL_ROUTE').trim();
  return route === '' ? '/' : route;
}
