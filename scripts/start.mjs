// Runs the sandbox server and the app side by side; stops both on Ctrl-C.
import { spawn } from 'node:child_process';

const sandboxPort = process.env.SANDBOX_HTTP_PORT ?? '8480';
const appPort = process.env.APP_PORT ?? '5173';
const env = { ...process.env, SANDBOX_HTTP_PORT: sandboxPort, APP_PORT: appPort };
const children = [
  spawn('npx', ['tsx', 'sandbox/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--port', appPort, '--strictPort', '--clearScreen', 'false'], { stdio: 'inherit', env }),
];
console.log(`\nOpen http://127.0.0.1:${appPort}/ in a browser (a phone-sized window suits it best).\n`);
const stop = () => {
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
