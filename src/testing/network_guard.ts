// Unit and component tests reach no address they did not start themselves: a page or layer whose
// transport is not injected would otherwise call the real base URL (the SSH tunnel's local end) and
// pass whether or not something answers there. Every outgoing socket (fetch, http, WebSocket, TLS)
// goes through `net.Socket#connect`; it may only reach an address a server of this test process
// listened on, now or earlier (a test may close its server to see a refused connection).
import net from 'node:net';

export type StrayConnection = { readonly address: string };

type ConnectTarget = { host: string; port: number } | { path: string };

type Bound = { host: string; port: number } | { path: string };

const started: Bound[] = [];
const strays: StrayConnection[] = [];
let installed = false;

const loopbackNames = new Map([
  ['localhost', '127.0.0.1'],
  ['::1', '::1'],
  ['::ffff:127.0.0.1', '127.0.0.1'],
]);
const anyAddress = new Set(['', '0.0.0.0', '::']);

function canonicalHost(host: string): string {
  const bare = host.replace(/^\[|\]$/g, '').toLowerCase();
  return loopbackNames.get(bare) ?? bare;
}

function targetOf(args: unknown[]): ConnectTarget | undefined {
  // `net.connect` hands the socket its arguments already normalised, as an array.
  const first = Array.isArray(args[0]) ? (args[0] as unknown[])[0] : args[0];
  if (typeof first === 'object' && first !== null) {
    const options = first as { host?: unknown; port?: unknown; path?: unknown };
    if (typeof options.path === 'string') return { path: options.path };
    return {
      host: typeof options.host === 'string' ? options.host : 'localhost',
      port: Number(options.port),
    };
  }
  if (typeof first === 'string' && !/^\d+$/.test(first)) return { path: first };
  if (typeof first === 'number' || typeof first === 'string') {
    return { host: typeof args[1] === 'string' ? args[1] : 'localhost', port: Number(first) };
  }
  return undefined;
}

function describeTarget(target: ConnectTarget): string {
  return 'path' in target ? target.path : `${target.host}:${target.port}`;
}

function startedHere(target: ConnectTarget): boolean {
  return started.some((bound) => {
    if ('path' in bound || 'path' in target) {
      return 'path' in bound && 'path' in target && bound.path === target.path;
    }
    if (bound.port !== target.port) return false;
    return anyAddress.has(bound.host) || canonicalHost(bound.host) === canonicalHost(target.host);
  });
}

/** Patches the socket and server prototypes once per process; later calls do nothing. */
export function installNetworkGuard(): void {
  if (installed) return;
  installed = true;

  type Original<T> = (this: T, ...args: unknown[]) => T;
  // Called with their own receiver below, through `apply`.
  // eslint-disable-next-line @typescript-eslint/unbound-method
  const listen = net.Server.prototype.listen as Original<net.Server>;
  net.Server.prototype.listen = function (this: net.Server, ...args: unknown[]) {
    this.once('listening', () => {
      const bound = this.address();
      if (typeof bound === 'string') started.push({ path: bound });
      else if (bound !== null) started.push({ host: bound.address, port: bound.port });
    });
    return listen.apply(this, args);
  } as typeof net.Server.prototype.listen;

  // eslint-disable-next-line @typescript-eslint/unbound-method
  const connect = net.Socket.prototype.connect as Original<net.Socket>;
  net.Socket.prototype.connect = function (this: net.Socket, ...args: unknown[]) {
    const target = targetOf(args);
    if (target === undefined || startedHere(target)) {
      return connect.apply(this, args);
    }
    const address = describeTarget(target);
    strays.push({ address });
    // Nothing leaves the machine; the caller sees a refused connection, as with nobody listening.
    process.nextTick(() =>
      this.destroy(new Error(`test network guard: no server of this test at ${address}`)),
    );
    return this;
  };
}

/** The stray connections since the last call, cleared. */
export function takeStrayConnections(): StrayConnection[] {
  return strays.splice(0);
}

/** Throws when a connection to an address the test did not start was attempted since the last check. */
export function assertNoStrayConnections(): void {
  const found = takeStrayConnections();
  if (found.length === 0) return;
  const addresses = [...new Set(found.map((stray) => stray.address))].join(', ');
  throw new Error(
    `the test connected to ${addresses}, which it did not start: inject a fake transport or start a server`,
  );
}
