/*
 * Compares the style sheets under `src` with those of a release build, which is made once before
 * the tests and kept as one text in `built`. Selectors using `:dir()` are collected from the
 * sources and looked up in that text; then the fallback blocks are cut out of it and the rest is
 * searched for `:lang(`.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildRelease } from './release_build_support';

const outDir = mkdtempSync(join(tmpdir(), 'tolvane-release-styles-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

/** Every style sheet of the release build, one after another. */
let built = '';

beforeAll(async () => {
  const assets = await buildRelease(outDir);
  built = readdirSync(assets)
    .filter((f) => f.endsWith('.css'))
    .map((f) => readFileSync(join(assets, f), 'utf8'))
    .join('\n');
}, 120_000);

/** The style sheets' selectors that match by direction (`:dir()`), white space as the minifier writes it. */
function directionSelectors(): string[] {
  const sheets = readdirSync(join(process.cwd(), 'src'), { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.css'));
  const selectors: string[] = [];
  for (const sheet of sheets) {
    const text = readFileSync(join(process.cwd(), 'src', sheet), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
    for (const [, prelude] of text.matchAll(/([^{};]+)\{/g)) {
      const selector = (prelude ?? '').trim().replace(/\s+/g, ' ');
      if (selector.includes(':dir(') && !selector.startsWith('@')) selectors.push(selector);
    }
  }
  return selectors;
}

/** `css` without its blocks for browsers that know no `:dir()`. */
function withoutDirFallbacks(css: string): string {
  let out = css;
  for (let at = out.indexOf('@supports not selector(:dir('); at >= 0; at = out.indexOf('@supports not selector(:dir(')) {
    let depth = 0;
    let end = out.indexOf('{', at);
    for (; end < out.length; end++) {
      if (out[end] === '{') depth++;
      else if (out[end] === '}' && --depth === 0) break;
    }
    out = out.slice(0, at) + out.slice(end + 1);
  }
  return out;
}

describe('the release build keeps the style sheets matching by direction', () => {
  it('each :dir() selector stands in the built style sheets as written', () => {
    const selectors = directionSelectors();
    // One selector known to be in the sources shows that the collecting works; an empty list would
    // pass the loop unchecked.
    expect(selectors).toContain('.app-field-label:dir(rtl)');
    for (const selector of selectors) expect(built, selector).toContain(`${selector}{`);
  });

  it('no rule outside the fallbacks for older browsers matches by the page language in place of the direction', () => {
    // Shows that the built text spells the fallback condition as `withoutDirFallbacks` looks for
    // it; spelled otherwise, no block would be cut.
    expect(built).toContain('@supports not selector(:dir(rtl))');
    expect(withoutDirFallbacks(built)).not.toContain(':lang(');
  });
});
