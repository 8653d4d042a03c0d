// Makes sure the browser tests have a Chromium to drive. Nothing is downloaded but Debian's package.
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { chromiumPath } from './chromium_path.mjs';

// chromiumPath can return a path it has not checked, so existence is tested here.
if (existsSync(chromiumPath())) process.exit(0);

/**
 * getuid does not exist on Windows; the result is then false.
 */
const isRoot = process.getuid?.() === 0;
/**
 * `command -v` is built into the shell, hence the call through sh.
 */
const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
if (isRoot && hasApt) {
  console.log("Chromium is missing: installing Debian's chromium package.");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', 'chromium']]) {
    const run = spawnSync('apt-get', args, { stdio: 'inherit', env });
    // A null status, from a process that could not start or was killed, also counts as failure.
    if (run.status !== 0) {
      console.error(`apt-get ${args.join(' ')} failed.`);
      process.exit(1);
    }
  }
  if (existsSync(chromiumPath())) process.exit(0);
}
console.error(
  'The browser tests need Chromium. Install it with:\n' +
    '  sudo apt-get update && sudo apt-get install -y chromium\n' +
    'or point CHROMIUM_PATH at a Chromium or Chrome executable.',
);
process.exit(1);
