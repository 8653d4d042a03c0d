import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/**
 * The files among `files` (path from the repository root to text) in which Biome, with the
 * repository's own configuration, reports a restricted import: the edit-time half of the layer
 * rule, run on files that exist nowhere in the tree.
 */
export function biomeRefusedImports(root: string, files: Readonly<Record<string, string>>): string[] {
  const dir = mkdtempSync(join(tmpdir(), 'layer-rule-'));
  try {
    copyFileSync(join(root, 'biome.jsonc'), join(dir, 'biome.jsonc'));
    for (const [file, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, file)), { recursive: true });
      writeFileSync(join(dir, file), text);
    }
    const run = spawnSync(join(root, 'node_modules/.bin/biome'), ['lint', '--vcs-enabled=false', '--reporter=json', '--max-diagnostics=none', '.'], {
      cwd: dir,
      encoding: 'utf8',
    });
    const report = JSON.parse(run.stdout) as { diagnostics: { category?: string; location?: { path?: string } }[] };
    const refused = report.diagnostics.filter((d) => d.category === 'lint/style/noRestrictedImports').map((d) => d.location!.path!);
    return [...new Set(refused)].sort();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
