import type { Plugin } from 'vite';
import { AppApiConfig } from '../../src/core/api/app_api_config.ts';
import { AppEnvironment } from '../../src/core/config/app_environment.ts';

type ProcessEnvironment = Readonly<Record<string, string | undefined>>;

/** The build-time settings of a ready session: never part of a shipped bundle. */
export function bakedSessionVariables(env: ProcessEnvironment): string[] {
  return Object.keys(env)
    .filter((name) => name.startsWith('APP_BOOTSTRAP_') && (env[name] ?? '').trim() !== '')
    .sort();
}

/** The backend origin the bundle will call, resolved exactly as the app resolves it at start. */
export function configuredBackendOrigin(env: ProcessEnvironment): string | undefined {
  const values: Record<string, string> = {};
  for (const [name, value] of Object.entries(env)) {
    if (name.startsWith('APP_') && value !== undefined) values[name] = value;
  }
  AppEnvironment.install(AppEnvironment.of(values, { allowsDevelopmentSettings: false }));
  try {
    return AppApiConfig.fromEnvironment().baseOrigin;
  } finally {
    AppEnvironment.reset();
  }
}

const loopbackHostname = /^(127(\.\d{1,3}){3}|localhost|\[::1\])$/;

/**
 * The origins of `APP_FILE_ORIGINS` (comma-separated), where the backend's signed upload and file
 * addresses point, such as a storage host. Each must be a bare https origin (plain http only on a
 * loopback address, for a local stand-in); anything else stops the build, since the policy would
 * otherwise open the page to it or quietly block every upload.
 */
export function configuredFileOrigins(env: ProcessEnvironment): string[] {
  const entries = (env['APP_FILE_ORIGINS'] ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  return entries.map((entry) => {
    const url = URL.canParse(entry) ? new URL(entry) : undefined;
    const bare =
      url !== undefined &&
      url.username === '' &&
      url.password === '' &&
      url.pathname === '/' &&
      url.search === '' &&
      url.hash === '' &&
      // Letters, digits, dots and dashes only: a "*" would be a wildcard source in the policy.
      /^([a-z0-9-]+\.)*[a-z0-9-]+$|^\[[0-9a-f:.]+\]$/.test(url.hostname) &&
      entry.replace(/\/$/, '').toLowerCase() === url.origin;
    const secure =
      url !== undefined &&
      (url.protocol === 'https:' || (url.protocol === 'http:' && loopbackHostname.test(url.hostname)));
    if (!bare || !secure) {
      throw new Error(
        `APP_FILE_ORIGINS: "${entry}" is not an https origin (scheme, host and port only; plain http ` +
          'only on a loopback address).',
      );
    }
    return url.origin;
  });
}

/**
 * The page may load only its own code; it talks to its backend (HTTP and the realtime socket) and to
 * the file origins its signed addresses name, and shows images from itself, those file origins,
 * picked files (data and blob URLs) and remote avatars over HTTPS. Styles stay inline-capable: the
 * toolkit injects its style elements at run time.
 */
export function contentSecurityPolicy(
  backendOrigin: string | undefined,
  fileOrigins: readonly string[] = [],
): string {
  const backend = backendOrigin === undefined || backendOrigin === 'null' ? [] : [backendOrigin];
  const socket = backend.map((origin) => origin.replace(/^http/, 'ws'));
  const files = fileOrigins.filter((origin) => !backend.includes(origin));
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    ['img-src', "'self'", 'data:', 'blob:', 'https:', ...backend, ...files].join(' '),
    ['connect-src', "'self'", ...backend, ...socket, ...files].join(' '),
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/**
 * A production build ships no source maps, carries a Content-Security-Policy and refuses to start
 * when a bootstrap session is set: Vite inlines every APP_* variable, so the token would ship.
 */
export function productionHardening(env: ProcessEnvironment = process.env): Plugin {
  let policy: string | undefined;
  return {
    name: 'production-hardening',
    config(_config, { command, mode }) {
      const production = command === 'build' && mode === 'production';
      if (!production) return { build: { sourcemap: true } };
      const baked = bakedSessionVariables(env);
      if (baked.length > 0) {
        throw new Error(
          `A production build must not carry a session, but ${baked.join(', ')} ${baked.length > 1 ? 'are' : 'is'} ` +
            'set. Unset it: a ready session is for development and test builds only.',
        );
      }
      policy = contentSecurityPolicy(configuredBackendOrigin(env), configuredFileOrigins(env));
      return { build: { sourcemap: false } };
    },
    transformIndexHtml() {
      if (policy === undefined) return undefined;
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
          injectTo: 'head-prepend',
        },
      ];
    },
  };
}
