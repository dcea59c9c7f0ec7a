import { resolve } from 'node:path';
import { appApiTunnelEndpoint } from '../../src/core/api/app_api_tunnel';
import { startLocalBff } from './server';

// Usage: tsx tools/local-bff/main.ts [--static dist] [--port N] [--verbose]
const args = process.argv.slice(2);
function option(name: string): string | undefined {
  const index = args.indexOf(name);
  return index >= 0 ? args[index + 1] : undefined;
}

const staticDir = option('--static');
const bff = await startLocalBff({
  host: appApiTunnelEndpoint.host,
  port: Number(option('--port') ?? appApiTunnelEndpoint.port),
  staticDir: staticDir ? resolve(staticDir) : undefined,
  verbose: args.includes('--verbose'),
});
console.log(`local backend stand-in listening on ${bff.origin} (API under ${bff.origin}/api/app)`);
if (staticDir) console.log(`app: open ${bff.origin}/ in a browser`);

const stop = () => {
  void bff.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
