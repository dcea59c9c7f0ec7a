import { createServer } from 'node:net';

/** Why the stand-in may not listen on this host, or undefined for an IPv4 loopback address. */
export function loopbackAddressProblem(host: string): string | undefined {
  const octets = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  if (octets && octets.slice(1).every((octet) => Number(octet) <= 255)) return undefined;
  return `local-bff: "${host}" is not a loopback address; the stand-in listens on 127.0.0.N only (for example 127.0.0.2).`;
}

/** The next loopback address to try after this one. */
export function nextLoopbackAddress(host: string): string {
  const last = Number(host.split('.').pop() ?? '1');
  return `127.0.0.${last >= 1 && last < 254 ? last + 1 : 2}`;
}

function errorCode(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'string'
    ? error.code
    : undefined;
}

/** A message that says why listening failed and how to pick another address. */
export function standInListenFailure(host: string, port: number, error: unknown): string {
  const address = `${host}:${port}`;
  const another = nextLoopbackAddress(host);
  switch (errorCode(error)) {
    case 'EADDRINUSE':
      return (
        `local-bff: ${address} is already in use (another stand-in, an SSH tunnel or another program).\n` +
        `  Serve on another loopback address instead:  ./tools/start.sh --host ${another}\n` +
        `  (or LOCAL_BFF_HOST=${another} ./tools/start.sh; the app is then built for http://${another}:${port}/)`
      );
    case 'EADDRNOTAVAIL':
      return (
        `local-bff: ${host} is not configured on this machine. Linux answers every 127.0.0.N; elsewhere add it\n` +
        `  first (macOS: sudo ifconfig lo0 alias ${host} up), or pick 127.0.0.1 if it is free.`
      );
    case 'EACCES':
      return `local-bff: not allowed to listen on ${address}.`;
    default:
      return `local-bff: cannot listen on ${address}: ${error instanceof Error ? error.message : String(error)}`;
  }
}

/** Undefined when the address is free to listen on, else the message of `standInListenFailure`. */
export function probeListenAddress(host: string, port: number): Promise<string | undefined> {
  return new Promise((resolveProbe) => {
    const server = createServer();
    server.once('error', (error) => resolveProbe(standInListenFailure(host, port, error)));
    server.listen(port, host, () => server.close(() => resolveProbe(undefined)));
  });
}
