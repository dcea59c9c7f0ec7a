import type { ChildProcess } from 'node:child_process';
import { spawn } from 'node:child_process';
import type { Server } from 'node:net';
import { createServer } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appApiTunnelEndpoint } from '../src/core/api/app_api_tunnel';
import { button, signInWithPassword } from './support/app_session';
import { repoRoot, standInOrigin } from './support/paths';
import type { Phone } from './support/phone';
import { openPhone, saveScreenshot } from './support/phone';

const { host: tunnelHost, port } = appApiTunnelEndpoint;

function listen(host: string): Promise<Server | undefined> {
  return new Promise((resolveListen) => {
    const server = createServer();
    server.once('error', () => resolveListen(undefined));
    server.listen(port, host, () => resolveListen(server));
  });
}

/** A loopback address whose tunnel port is free and that this run's stand-in does not use. */
async function freeLoopbackAddress(): Promise<string> {
  const taken = new URL(standInOrigin).hostname;
  for (let last = 250; last > 2; last -= 1) {
    const host = `127.0.0.${last}`;
    if (host === taken) continue;
    const probe = await listen(host);
    if (probe) {
      await new Promise((done) => probe.close(done));
      return host;
    }
  }
  throw new Error('no free loopback address');
}

interface Run {
  readonly child: ChildProcess;
  output: string;
  readonly exited: Promise<number | null>;
}

/** Runs start.sh in a process group of its own, so that the stand-in it leaves running can be stopped. */
function startScript(args: readonly string[]): Run {
  const child = spawn('bash', ['tools/start.sh', '--no-install', ...args], {
    cwd: repoRoot,
    detached: true,
    env: { ...process.env, LOCAL_BFF_HOST: '' },
  });
  const run: Run = {
    child,
    output: '',
    exited: new Promise((done) => child.once('exit', (code) => done(code))),
  };
  child.stdout?.on('data', (chunk: Buffer) => (run.output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (run.output += chunk.toString()));
  return run;
}

/** Stops the script's process group and waits for the script to end. */
async function stop(run: Run | undefined): Promise<unknown> {
  if (!run || run.child.exitCode !== null || run.child.pid === undefined) return;
  process.kill(-run.child.pid, 'SIGTERM');
  return run.exited;
}

describe('tools/start.sh on another loopback address', () => {
  let holder: Server | undefined;
  let served: Run | undefined;
  let phone: Phone | undefined;

  beforeAll(async () => {
    // The tunnel endpoint is busy, as when a tunnel or another stand-in runs (when it already is, so be it).
    holder = await listen(tunnelHost);
  });

  afterAll(async () => {
    await phone?.close();
    await stop(served);
    await new Promise((done) => (holder ? holder.close(done) : done(undefined)));
  });

  it('says the default address is taken and how to pick another, before building', async () => {
    const refused = startScript([]);
    const code = await refused.exited;
    expect(code).not.toBe(0);
    expect(refused.output).toContain(`${tunnelHost}:${port} is already in use`);
    expect(refused.output).toContain('./tools/start.sh --host 127.0.0.2');
    expect(refused.output).not.toContain('vite');
  });

  it('serves a working app on the address given with --host', async () => {
    const host = await freeLoopbackAddress();
    served = startScript(['--host', host]);
    const origin = `http://${host}:${port}`;
    await expect
      .poll(() => served?.output ?? '', { timeout: 150_000, interval: 500 })
      .toContain(`app: open ${origin}/ in a browser`);

    // A newcomer reads the build once, with no warning, and the address to open last.
    const lines = served.output.split('\n').filter((line) => line.trim() !== '');
    const chunkRows = lines.filter((line) => / kB │ gzip/.test(line));
    // A chunk's file name may hold the word (an icon's, say): only the other lines can warn.
    const otherLines = lines.filter((line) => !chunkRows.includes(line));
    expect(otherLines.filter((line) => /warn|\(!\)/i.test(line))).toEqual([]);
    expect(chunkRows.length).toBeGreaterThan(1);
    expect(new Set(chunkRows).size).toBe(chunkRows.length);
    expect(lines.at(-1)).toBe(`app: open ${origin}/ in a browser`);

    // A production build: the user finds the login as a newcomer would.
    phone = await openPhone({ origin });
    await button(phone.page, '我的').click();
    await button(phone.page, '立即登录').click();
    // The push waits for the login page's code, and a release build has no test navigator to open
    // it another way: the helper may only look once the page is there.
    await phone.page.getByText('欢迎登录').waitFor();
    await signInWithPassword(phone.page, '13800000002');
    await saveScreenshot(phone.page, 'start-script-other-address');
    // The home page's signed-out refresh is turned away with a 401 and falls back to the plain read, by design.
    expect(phone.consoleErrors.filter((line) => !line.includes('status of 401'))).toEqual([]);
  }, 180_000);
});
