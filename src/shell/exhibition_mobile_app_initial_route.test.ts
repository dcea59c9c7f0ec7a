/*
 * Checks how the configured first route is read: blank values fall back to "/", others lose only
 * their outer whitespace.
 */
import { describe, expect, it } from 'vitest';
import { AppEnvironment } from '#core/config/app_environment';
import { appInitialRoute } from './exhibition_mobile_app_initial_route';

describe('appInitialRoute', () => {
  it.each([
    { name: 'absent', values: {}, route: '/' },
    { name: 'empty', values: { APP_INITIAL_ROUTE: '' }, route: '/' },
    { name: 'blanks', values: { APP_INITIAL_ROUTE: '  \t\n ' }, route: '/' },
    { name: 'padded', values: { APP_INITIAL_ROUTE: '  /profile  ' }, route: '/profile' },
    {
      name: 'with a query',
      values: { APP_INITIAL_ROUTE: '/messages?tab=forum_interaction' },
      route: '/messages?tab=forum_interaction',
    },
  ])('$name → "$route"', ({ values, route }) => {
    // Each environment is passed in directly, so none is installed and there is nothing to reset
    // between rows.
    expect(appInitialRoute(AppEnvironment.of(values))).toBe(route);
  });
});
