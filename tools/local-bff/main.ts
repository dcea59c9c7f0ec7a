import { resolve } from 'node:path';
import { appApiTunnelEndpoint } from '../../src/core/api/app_api_tunnel';
import { loopbackAddressProblem, probeListenAddress, standInListenFailure } from './listen_address';
import { startLocalBff } from './server';

// Usage: tsx tools/local-bff/main.ts [--static dist] [--host 127.0.0.N] [--port N] [--file-host 127.0.0.M]
//   [--verbose] [--check]
// The host may also come from LOCAL_BFF_HOST. --check only tells whether the address is free.
const args = process.argv.slice(2);
function option(name: string): string | undefined {
  const index = args.indexOf(name);
  // A flag given last has no value after it and reads as undefined, as if it were absent.
  return index >= 0 ? args[index + 1] : undefined;
}

const staticDir = option('--static');
/**
 * A blank value counts as not given: " " trims to "" and "||" moves on to the endpoint's host.
 */
const host = (option('--host') ?? process.env.LOCAL_BFF_HOST ?? '').trim() || appApiTunnelEndpoint.host;
const port = Number(option('--port') ?? appApiTunnelEndpoint.port);
const fileHost = option('--file-host');
const problem = loopbackAddressProblem(host);
if (problem) {
  console.error(problem);
  process.exit(2);
}
if (args.includes('--check')) {
  const busy = await probeListenAddress(host, port);
  if (busy) console.error(busy);
  process.exit(busy ? 1 : 0);
}

let bff;
try {
  bff = await startLocalBff({
    host,
    port,
    staticDir: staticDir ? resolve(staticDir) : undefined,
    verbose: args.includes('--verbose'),
    ...(fileHost === undefined ? {} : { fileHost }),
  });
} catch (error) {
  console.error(standInListenFailure(host, port, error));
  process.exit(1);
}
console.log(`local backend stand-in listening on ${bff.origin} (API under ${bff.origin}/api/app)`);
if (staticDir) console.log(`app: open ${bff.origin}/ in a browser`);
if (bff.fileOrigin !== bff.origin) console.log(`signed file addresses on ${bff.fileOrigin}`);

const stop = () => {
  void bff.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
