/**
 * Decoding speed of a 10,000-row history answer (the codec against plain JSON.parse and zod), the
 * dearest key press under a hostile server expression, and the size of the app's initial
 * JavaScript against a bare React page built with the same settings.
 * Run with `npm run bench`; not part of the tests.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { z } from 'zod';
import { build } from 'vite';
import { decodeJson, parseIsoDateTime } from '@core/codec';
import { TransactionHistoryResponse } from '@core/models/api_models/transaction_history_response';
import { historyAnswer } from './history_rows';
import { buildBareReact, runBrowserBenches } from './browser/harness';
import { measureWorstPatternKey } from './pattern_keys';

const ROWS = 10_000;
const ROUNDS = 15;
const projectRoot = resolve(fileURLToPath(new URL('..', import.meta.url)));

// ---- decoding ----

const isoDate = z.string().transform((value, ctx) => {
  const date = parseIsoDateTime(value);
  if (date === undefined) {
    ctx.addIssue({ code: 'custom', message: 'not an ISO 8601 date-time' });
    return z.NEVER;
  }
  return date;
});
const int = z.int().nullish();
const num = z.number().nullish();
const str = z.string().nullish();

const historyRowSchema = z.object({
  TxnReferenceNo: int,
  TTNumber: str,
  TxnDate: isoDate,
  FCAmount: num,
  LCAmount: num,
  Rate: num,
  Beneficiary: str,
  BeneficiaryBank: str,
  BeneficiaryAccount: str,
  BeneficiaryAddress: str,
  CoreStatus: str,
  ServiceType: str,
  Mobile: str,
  Commission: num,
  Country: str,
  Agent: str,
  IFSCCode: str,
  SWIFTCode: str,
  VATAmount: num,
  Discount: num,
  NetAmount: num,
  PayMode: str,
  TxnStatus: str,
  StatusCode: int,
  TxnStatusCode: int,
  PaymentType: int,
  PaymentMode: str,
  DisbMode: str,
  FCCurrency: str,
});
const historyAnswerSchema = z.object({
  IsSuccess: z.boolean().nullish(),
  Message: str,
  Code: int,
  Data: z.array(historyRowSchema).nullish(),
});

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
};

function measureDecoding(): { codec: number; twoStep: number; jsonParse: number; zod: number } {
  // The body as the HTTP client has it: bytes decoded as UTF-8 (one flat string).
  const text = new TextDecoder('utf-8').decode(new TextEncoder().encode(historyAnswer(ROWS)));
  const runs = {
    // What the app does with a list answer: body text to records in one step.
    codec: () => TransactionHistoryResponse.decode(text).data?.length,
    // The two steps: the decoded tree, then the records read from it.
    twoStep: () => TransactionHistoryResponse.fromJson(decodeJson(text)).data?.length,
    jsonParse: () => (JSON.parse(text) as { Data: unknown[] }).Data.length,
    zod: () => historyAnswerSchema.parse(JSON.parse(text)).Data?.length,
  };
  for (const [name, run] of Object.entries(runs)) {
    if (run() !== ROWS) throw new Error(`${name} did not read ${ROWS} rows`);
  }
  const times: Record<keyof typeof runs, number[]> = { codec: [], twoStep: [], jsonParse: [], zod: [] };
  // Warm-up, then all of them interleaved so that a busy machine hits them alike.
  for (let round = 0; round < ROUNDS + 3; round++) {
    for (const name of Object.keys(runs) as (keyof typeof runs)[]) {
      const started = performance.now();
      runs[name]();
      const elapsed = performance.now() - started;
      if (round >= 3) times[name].push(elapsed);
    }
  }
  console.log(`history answer: ${ROWS} rows, ${(text.length / 1e6).toFixed(1)} MB of JSON text; median of ${ROUNDS} runs`);
  return { codec: median(times.codec), twoStep: median(times.twoStep), jsonParse: median(times.jsonParse), zod: median(times.zod) };
}

// ---- initial JavaScript ----

/**
 * Gzipped bytes of the scripts the built page names: its module entry and preloads (what it
 * imports on demand later is the `startup-js` line's).
 */
function initialJsGzipped(outDir: string): number {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const urls = new Set<string>();
  for (const m of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) urls.add(m[1] as string);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) urls.add(m[1] as string);
  if (urls.size === 0) throw new Error(`no module script in ${outDir}/index.html`);
  let total = 0;
  for (const url of urls) total += gzipSync(readFileSync(join(outDir, url.replace(/^\//, '')))).byteLength;
  return total;
}

async function buildPage(root: string, outDir: string, cacheDir: string): Promise<void> {
  await build({
    configFile: join(projectRoot, 'vite.config.ts'),
    root,
    cacheDir,
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
  });
}

async function measureInitialJs(): Promise<{ app: number; bare: number }> {
  const work = mkdtempSync(join(tmpdir(), 'bench-build-'));
  try {
    await buildPage(projectRoot, join(work, 'app-dist'), join(work, 'app-cache'));
    await buildBareReact(projectRoot, join(work, 'bare-dist'));
    return { app: initialJsGzipped(join(work, 'app-dist')), bare: initialJsGzipped(join(work, 'bare-dist')) };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

// ---- report ----

const ratio = (a: number, b: number): string => (a / b).toFixed(2);

// `npm run bench -- --browser NAME...` runs only the named browser benches (all of them with no name).
const args = process.argv.slice(2);
const browserOnly = args.includes('--browser');
const named = args.filter((a) => !a.startsWith('--'));

if (!browserOnly) await nodeFigures();
for (const line of await runBrowserBenches(projectRoot, named.length > 0 ? named : undefined)) {
  const figure = line.figure;
  console.log(`${line.name}: ${typeof figure !== 'number' || Number.isNaN(figure) ? 'n/a' : Number.isInteger(figure) ? figure : figure.toFixed(2)}`);
}

async function nodeFigures(): Promise<void> {
  console.log(`pattern-worst-key-ms: ${measureWorstPatternKey().toFixed(2)}`);
  const decoding = measureDecoding();
  console.log(`codec (X.decode(text)):    ${decoding.codec.toFixed(1)} ms`);
  console.log(`codec (decodeJson+fromJson): ${decoding.twoStep.toFixed(1)} ms`);
  console.log(`JSON.parse:                ${decoding.jsonParse.toFixed(1)} ms`);
  console.log(`zod (JSON.parse + schema): ${decoding.zod.toFixed(1)} ms`);

  let sizes: { app: number; bare: number } | undefined;
  try {
    sizes = await measureInitialJs();
    console.log(`app initial JS gzipped:        ${(sizes.app / 1024).toFixed(1)} KiB`);
    console.log(`bare React page JS gzipped:    ${(sizes.bare / 1024).toFixed(1)} KiB`);
  } catch (error) {
    console.log(`build failed: ${error instanceof Error ? error.message : String(error)}`);
  }

  console.log(`decode/JSON.parse: ${ratio(decoding.codec, decoding.jsonParse)}`);
  console.log(`decode/zod: ${ratio(decoding.codec, decoding.zod)}`);
  console.log(`initial-js/bare-react: ${sizes ? ratio(sizes.app, sizes.bare) : 'n/a'}`);
}
