// Runs the sandbox server and the app side by side, prints the address once both answer, and
// stops both on Ctrl-C or SIGTERM (or when either of them ends).
//
// Each server runs in a process group of its own, and stopping signals the whole group: the
// servers start helpers of their own (tsx runs the sandbox in a child process, Vite an esbuild
// service), and a signal to the direct child alone would leave those listening on the ports.
// The script ends only once both groups are gone; a group that outlasts the grace time is killed.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const sandboxPort = process.env.SANDBOX_HTTP_PORT ?? '8480';
const appPort = process.env.APP_PORT ?? '5173';
const env = { ...process.env, SANDBOX_HTTP_PORT: sandboxPort, APP_PORT: appPort };
/** How long the servers get to close before their groups are killed. */
const GRACE_MS = 5_000;

const require = createRequire(import.meta.url);
const binOf = (pkg, bin) => join(dirname(require.resolve(`${pkg}/package.json`)), bin);

// The children read nothing from the terminal: a process group in the background that reads it
// would be stopped by the terminal.
const start = (args) => spawn(process.execPath, args, { stdio: ['ignore', 'inherit', 'inherit'], env, detached: true });
const children = [
  start([binOf('tsx', 'dist/cli.mjs'), 'sandbox/main.ts']),
  start([binOf('vite', 'bin/vite.js'), '--port', appPort, '--strictPort', '--clearScreen', 'false']),
];
const running = new Set(children);

/** Sends `signal` to the child's whole process group; false when the group is gone. */
const signalGroup = (child, signal) => {
  try {
    process.kill(-child.pid, signal);
    return true;
  } catch {
    return false;
  }
};

let stopped = false;
let killTimer;
const stop = () => {
  if (!stopped) {
    stopped = true;
    killTimer = setTimeout(() => {
      for (const child of children) signalGroup(child, 'SIGKILL');
    }, GRACE_MS);
  }
  for (const child of running) signalGroup(child, 'SIGTERM');
};
// A stop asked for by a signal ends the script normally (exit code 0) once both servers are gone.
process.on('SIGINT', () => stop());
process.on('SIGTERM', () => stop());
// Whatever ends this script, it takes the servers with it.
process.on('exit', () => {
  for (const child of children) signalGroup(child, 'SIGKILL');
});
for (const child of children) {
  child.on('error', (e) => {
    console.error(`start: ${e.message}`);
    process.exitCode = 1;
    stop();
  });
  child.on('exit', (code) => {
    running.delete(child);
    // A server that ended may leave helpers behind in its group.
    signalGroup(child, 'SIGTERM');
    if (!stopped) process.exitCode = code ?? 1;
    stop();
    if (running.size === 0) clearTimeout(killTimer);
  });
}

/** True once the address gives any HTTP answer. */
const answers = (url) =>
  fetch(url, { signal: AbortSignal.timeout(2_000) }).then(
    () => true,
    () => false,
  );

const appUrl = `http://127.0.0.1:${appPort}/`;
const sandboxUrl = `http://127.0.0.1:${sandboxPort}/__sandbox/health`;
const deadline = Date.now() + 120_000;
while (!stopped) {
  const [app, sandbox] = await Promise.all([answers(appUrl), answers(sandboxUrl)]);
  if (stopped) break;
  if (app && sandbox) {
    console.log(`\nReady: open ${appUrl} in a browser (a phone-sized window suits it best).\n`);
    break;
  }
  if (Date.now() > deadline) {
    console.error(`\nNo answer after 2 minutes from ${app ? sandboxUrl : appUrl}; see the output above.\n`);
    break;
  }
  await new Promise((r) => setTimeout(r, 250));
}
