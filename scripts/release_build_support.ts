import { join } from 'node:path';
import { build } from 'vite';

/** Builds the app as users get it into `outDir`/dist (its cache in `outDir`/.cache); gives the folder of its assets. */
export async function buildRelease(outDir: string): Promise<string> {
  // The test runner sets NODE_ENV to "test", which would make Vite build in development form.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      configFile: join(process.cwd(), 'vite.config.ts'),
      mode: 'production',
      logLevel: 'silent',
      cacheDir: join(outDir, '.cache'),
      build: { outDir: join(outDir, 'dist'), emptyOutDir: true },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  return join(outDir, 'dist', 'assets');
}
