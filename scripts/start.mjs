// Runs the sandbox server and the app side by side, prints the address once both answer, and
// stops both on Ctrl-C (or when either of them ends).
import { spawn } from 'node:child_process';

const sandboxPort = process.env.SANDBOX_HTTP_PORT ?? '8480';
const appPort = process.env.APP_PORT ?? '5173';
const env = { ...process.env, SANDBOX_HTTP_PORT: sandboxPort, APP_PORT: appPort };
const children = [
  spawn('npx', ['tsx', 'sandbox/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--port', appPort, '--strictPort', '--clearScreen', 'false'], { stdio: 'inherit', env }),
];
let stopped = false;
const stop = () => {
  stopped = true;
  for (const child of children) child.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) {
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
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
