import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';

// `npm start` on ports of its own, stopped as a terminal or a process manager stops it. Linux
// only where it reads /proc (the machines the project runs on).

/** Resolves with a port nothing listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

/** True when a server can listen on the port, i.e. nothing holds it. */
function canListen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/** The process groups of `pid`'s descendants, read from /proc. */
function descendantGroups(pid: number): number[] {
  const parentOf = new Map<number, { parent: number; group: number }>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      // After the command's closing parenthesis: state, parent id, group id, ...
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      parentOf.set(Number(entry), { parent: Number(fields[1]), group: Number(fields[2]) });
    } catch {
      // The process ended while being read.
    }
  }
  const groups = new Set<number>();
  const isDescendant = (p: number): boolean => {
    for (let up = parentOf.get(p)?.parent; up !== undefined && up > 1; up = parentOf.get(up)?.parent) if (up === pid) return true;
    return false;
  };
  for (const [p, { group }] of parentOf) if (isDescendant(p)) groups.add(group);
  return [...groups];
}

/** True while any process of the group is alive. */
function groupAlive(pgid: number): boolean {
  try {
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
}

function killGroup(pgid: number): void {
  try {
    process.kill(-pgid, 'SIGKILL');
  } catch {
    // Already gone.
  }
}

/** Resolves once `text` has appeared in the child's output; fails when the child ends first. */
function outputShows(child: ChildProcess, text: string): Promise<void> {
  return new Promise((resolve, reject) => {
    let seen = '';
    const onData = (chunk: Buffer) => {
      seen += chunk.toString();
      if (seen.includes(text)) resolve();
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code, signal) => reject(new Error(`ended (${code ?? signal}) before "${text}":\n${seen}`)));
  });
}

const cacheDir = mkdtempSync(join(tmpdir(), 'tolvane-start-'));
afterAll(() => rmSync(cacheDir, { recursive: true, force: true }));
// One set of ports for both runs: the second start needs the first to have let them go.
const ports = Promise.all([freePort(), freePort(), freePort()]);

it.each([
  { signal: 'SIGINT', to: 'the script', command: [process.execPath, 'scripts/start.mjs'] },
  { signal: 'SIGTERM', to: 'the script', command: [process.execPath, 'scripts/start.mjs'] },
  { signal: 'SIGTERM', to: 'npm', command: ['npm', 'start'] },
] as const)(
  '$signal to $to ends the start script, the sandbox and the app server, and frees their ports',
  async ({ signal, command }) => {
    const [sandboxPort, tlsPort, appPort] = await ports;
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      SANDBOX_HTTP_PORT: String(sandboxPort),
      SANDBOX_TLS_PORT: String(tlsPort),
      APP_PORT: String(appPort),
      APP_NO_HMR: '1',
      APP_CACHE_DIR: cacheDir,
    };
    delete env.NODE_ENV;
    // In a group of its own, so that whatever it leaves behind can be killed here.
    const [file, ...args] = command;
    const start = spawn(file, args, { env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
    const pid = start.pid as number;
    const ended = new Promise<number | null>((resolve) => start.once('exit', (code) => resolve(code)));
    let groups: number[] = [pid];
    try {
      await outputShows(start, 'Ready: open');
      groups = [pid, ...descendantGroups(pid)];
      expect(await Promise.all([sandboxPort, appPort].map(canListen))).toEqual([false, false]);

      process.kill(pid, signal);
      expect(await ended).toBe(0);
      // Nothing the script started is left, in its own group or in the servers' groups.
      await expect.poll(() => groups.filter(groupAlive), { timeout: 10_000 }).toEqual([]);
      expect(await Promise.all([sandboxPort, tlsPort, appPort].map(canListen))).toEqual([true, true, true]);
    } finally {
      for (const group of groups) killGroup(group);
    }
  },
  90_000,
);
