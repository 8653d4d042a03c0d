/*
 * Exercises the settings from raw text to finished object: the form of each key, the masking of
 * the client secret, the freezing, the two loaders and the defaults of the limits. Most cases
 * start from the sandbox values, change one key through `withKey` and check which key the
 * resulting error names. The browser loader gets stub fetch functions, while the Node loader reads
 * real files from a temporary directory.
 */
import { mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inspect } from 'node:util';
import { describe, expect, it } from 'vitest';
import {
  InstallationSettings,
  InstallationSettingsError,
  loadInstallationSettings,
  loadInstallationSettingsFromFile,
  parseInstallationSettings,
  parseInstallationSettingsText,
  SANDBOX_CLIENT_SECRET,
  SANDBOX_INSTALLATION_VALUES,
  sandboxInstallationSettings,
} from './installation_settings';

type Mutable = Record<string, unknown>;

/** The sandbox values with one key changed (`undefined` deletes it); `path` like "support.telephone1.countryCode". */
function withKey(path: string, value: unknown): unknown {
  // The sandbox values are one shared object, so the change is made on a deep copy; otherwise one
  // case's bad value would leak into the next. They hold just texts, numbers and nested objects,
  // which a JSON round trip preserves.
  const copy = JSON.parse(JSON.stringify(SANDBOX_INSTALLATION_VALUES)) as Mutable;
  const parts = path.split('.');
  let target = copy;
  // Walks to the parent of the last key: "support.telephone1.countryCode" stops at telephone1. A
  // top-level key has no parents to walk, so the target stays the root.
  for (const p of parts.slice(0, -1)) target = target[p] as Mutable;
  const last = parts[parts.length - 1]!;
  // The key must really be gone, not set to undefined: the check looks for own keys, so an
  // undefined value would count as present and be refused as a wrong type instead of as missing or
  // defaulted.
  if (value === undefined) delete target[last];
  else target[last] = value;
  return copy;
}

function errorOf(fn: () => unknown): InstallationSettingsError {
  try {
    fn();
  } catch (error) {
    if (error instanceof InstallationSettingsError) return error;
    // An unexpected error passes through unchanged, so a programming mistake is not taken for a
    // refused setting.
    throw error;
  }
  // Placed after the try block, so the catch above cannot swallow it when `fn` succeeds.
  throw new Error('no error');
}

describe('installation settings file', () => {
  it('public/installation.json holds the sandbox values and the sandbox certificate', async () => {
    const text = await readFile(new URL('../../public/installation.json', import.meta.url), 'utf8');
    const settings = parseInstallationSettingsText(text, 'installation.json');
    expect(settings.toJSON()).toEqual(sandboxInstallationSettings().toJSON());
    // The comparison above sees the secret as the mask on both sides and would pass with a
    // different one, so the secret is compared separately.
    expect(settings.clientSecret).toBe(SANDBOX_CLIENT_SECRET);
    const pem = await readFile(new URL('../../sandbox/certs/main.cert.pem', import.meta.url), 'utf8');
    expect(settings.pinnedCertificate.trim()).toBe(pem.trim());
  });

  // The third column is the key the error must name. Replacing the whole support group by a text
  // names "support" itself, while a fault inside it gives the dotted path. The last two rows add
  // keys the table does not know.
  it.each([
    ['clientKey', 'tlvsandboxk', 'clientKey'],
    ['clientKey', 'TLVSANDBOX', 'clientKey'],
    ['clientSecret', 'short', 'clientSecret'],
    ['clientSecret', undefined, 'clientSecret'],
    ['apiBaseUrl', 'https://api.example.com/v1', 'apiBaseUrl'],
    ['apiBaseUrl', 'ftp://api.example.com', 'apiBaseUrl'],
    ['pinnedCertificate', 'not a certificate', 'pinnedCertificate'],
    ['paymentPageUrl', 'javascript:alert(1)', 'paymentPageUrl'],
    ['androidPackageId', 'remittance', 'androidPackageId'],
    ['iosAppStoreId', 12345, 'iosAppStoreId'],
    ['support', 'x', 'support'],
    ['support.email', 'support', 'support.email'],
    ['support.telephone1.countryCode', '+971', 'support.telephone1.countryCode'],
    ['support.whatsAppOther', undefined, 'support.whatsAppOther'],
    ['support.website', 'http://www.example.com', 'support.website'],
    ['depositAccount.swiftCode', 'snbk', 'depositAccount.swiftCode'],
    ['depositAccount.holder', '  ', 'depositAccount.holder'],
    ['surplus', 1, 'surplus'],
    ['support.fax', '123', 'support.fax'],
  ])('refuses %s = %j naming "%s"', (path, value, key) => {
    const error = errorOf(() => parseInstallationSettings(withKey(path, value), 'installation.json'));
    expect(error.code).toBe('installation_settings');
    expect(error.key).toBe(key);
    expect(error.message).toContain(`"${key}"`);
    expect(error.message).toMatch(/^installation\.json: /);
  });

  it('never echoes a bad value in the error (it may be the secret)', () => {
    // 79 letters and digits, one short of the required 80, so the length alone makes it fail.
    const leaked = 'S3cretButOneCharTooShort'.padEnd(79, 'x');
    const error = errorOf(() => parseInstallationSettings(withKey('clientSecret', leaked)));
    expect(error.message).not.toContain(leaked);
  });

  it.each([
    ['not JSON', '{'],
    ['not an object', '[]'],
  ])('refuses a file that is %s', (_name, text) => {
    // The first text fails in JSON.parse, whose error is converted; the second is valid JSON, but
    // an array is not accepted as a settings object.
    expect(() => parseInstallationSettingsText(text, 'f.json')).toThrow(InstallationSettingsError);
  });
});

describe('the client secret is never shown', () => {
  const settings = sandboxInstallationSettings();
  // These reach the object by different routes: toJSON, toString, the inspect hook, and copies of
  // its own enumerable properties. The last two leave the secret out altogether, because it is a
  // private field read through a getter on the prototype.
  it.each([
    ['JSON.stringify', () => JSON.stringify(settings)],
    ['String', () => String(settings)],
    ['util.inspect', () => inspect(settings, { depth: 5, showHidden: true })],
    ['a template', () => `${settings}`],
    ['a spread copy', () => JSON.stringify({ ...settings })],
    ['Object.entries', () => JSON.stringify(Object.entries(settings))],
  ])('%s masks it', (_name, show) => {
    const shown = show();
    expect(shown).not.toContain(SANDBOX_CLIENT_SECRET);
    // A shortened secret would slip past the full comparison, so its first 20 characters must be
    // absent as well.
    expect(shown).not.toContain(SANDBOX_CLIENT_SECRET.slice(0, 20));
  });

  it('settings made in code are checked like a file, and their groups cannot be changed either', () => {
    const error = errorOf(() => new InstallationSettings({ ...SANDBOX_INSTALLATION_VALUES, clientKey: 'short' }));
    expect([error.key, error.message]).toEqual(['clientKey', 'installation settings: "clientKey" must be 11 capital letters']);
    // Object.freeze is shallow, so this depends on nested groups being frozen as they are read.
    // The casts only lift the readonly types; the write itself throws because modules run in
    // strict mode.
    expect(() => {
      (settings.support.telephone1 as { countryCode: string }).countryCode = '1';
    }).toThrow();
    expect(() => {
      (settings.depositAccount as { holder: string }).holder = 'X';
    }).toThrow();
  });

  it('is still there for the authentication request, and cannot be changed', () => {
    expect(settings.clientSecret).toBe(SANDBOX_CLIENT_SECRET);
    expect(() => {
      (settings as unknown as { clientKey: string }).clientKey = 'X';
    }).toThrow();
  });
});

describe('loaders', () => {
  // Builds a stub fetch that ignores the address; `ok` follows the status as in a real response,
  // true from 200 to 299.
  const answer =
    (status: number, text = '') =>
    async () => ({ ok: status >= 200 && status < 300, status, text: async () => text });

  it('browser: reads and validates installation.json', async () => {
    const seen: string[] = [];
    const settings = await loadInstallationSettings({
      fetch: async (url) => {
        seen.push(url);
        return { ok: true, status: 200, text: async () => JSON.stringify(SANDBOX_INSTALLATION_VALUES) };
      },
    });
    expect(seen).toEqual(['installation.json']);
    expect(settings.clientKey).toBe('TLVSANDBOXK');
  });

  it('browser: a missing file gives the sandbox values in development only', async () => {
    // The fallback also needs `import.meta.env.DEV` to be true, as it is under Vitest by default.
    // The refusing case passes false explicitly, since leaving the option out means true.
    expect((await loadInstallationSettings({ fetch: answer(404), allowSandboxDefault: true })).clientKey).toBe('TLVSANDBOXK');
    await expect(loadInstallationSettings({ fetch: answer(404), allowSandboxDefault: false })).rejects.toThrow(/HTTP 404/);
  });

  it('browser: a present but bad file fails even in development', async () => {
    // The file is refused for its missing keys before the form of "X" is looked at. The sandbox
    // values stand in for a 404 alone, so neither this nor the 500 below is hidden by them.
    await expect(loadInstallationSettings({ fetch: answer(200, '{"clientKey":"X"}'), allowSandboxDefault: true })).rejects.toBeInstanceOf(
      InstallationSettingsError,
    );
    await expect(loadInstallationSettings({ fetch: answer(500), allowSandboxDefault: true })).rejects.toThrow(/HTTP 500/);
  });

  it('node: reads a file path, names the file in errors, and defaults to the sandbox without a path', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'install-'));
    const good = join(dir, 'good.json');
    await writeFile(good, JSON.stringify(SANDBOX_INSTALLATION_VALUES));
    expect((await loadInstallationSettingsFromFile(good)).clientKey).toBe('TLVSANDBOXK');
    const bad = join(dir, 'bad.json');
    await writeFile(bad, JSON.stringify(withKey('support.email', 'nope')));
    // A text given to toThrow matches as a substring, so this fixes the file path and the key but
    // not the rest of the message.
    await expect(loadInstallationSettingsFromFile(bad)).rejects.toThrow(`${bad}: "support.email"`);
    // The system's error code is carried into the settings error, so a wrong path can be told from
    // bad content.
    await expect(loadInstallationSettingsFromFile(join(dir, 'missing.json'))).rejects.toThrow(/ENOENT/);
    expect((await loadInstallationSettingsFromFile()).clientKey).toBe('TLVSANDBOXK');
  });
});

describe('transfer limits in the settings file', () => {
  it('are read when given and default to 30 s, 30 s, 64 MB, and 20 MB and 30 MB for picked files, when left out', () => {
    const given = parseInstallationSettings({
      ...(withKey('connectTimeoutMs', 5_000) as Mutable),
      idleTimeoutMs: 45_000,
      maxAnswerBytes: 8 * 1024 * 1024,
      maxImageBytes: 5 * 1024 * 1024,
      maxVideoBytes: 12 * 1024 * 1024,
    });
    expect([given.connectTimeoutMs, given.idleTimeoutMs, given.maxAnswerBytes, given.maxImageBytes, given.maxVideoBytes]).toEqual([
      5_000,
      45_000,
      8 * 1024 * 1024,
      5 * 1024 * 1024,
      12 * 1024 * 1024,
    ]);
    // Whole numbers are the one kind the file may omit; removing all five must give the defaults
    // rather than a "missing" error.
    let bare = withKey('connectTimeoutMs', undefined) as Mutable;
    for (const key of ['idleTimeoutMs', 'maxAnswerBytes', 'maxImageBytes', 'maxVideoBytes']) delete bare[key];
    bare = JSON.parse(JSON.stringify(bare)) as Mutable;
    const defaults = parseInstallationSettings(bare);
    expect([defaults.connectTimeoutMs, defaults.idleTimeoutMs, defaults.maxAnswerBytes, defaults.maxImageBytes, defaults.maxVideoBytes]).toEqual([
      30_000,
      30_000,
      64 * 1024 * 1024,
      20 * 1024 * 1024,
      30 * 1024 * 1024,
    ]);
  });

  // Time-outs run from 1,000 to 600,000, so 999 and 600,001 sit just outside, and 1,500.5 is in
  // range but not whole. Size caps run from 1 MB to 1 GB, which 1,024 bytes and 2 GB miss on
  // either side. Numbers written as texts are not converted.
  it.each([
    ['connectTimeoutMs', 0],
    ['connectTimeoutMs', '30000'],
    ['idleTimeoutMs', 999],
    ['idleTimeoutMs', 1.5e3 + 0.5],
    ['idleTimeoutMs', 600_001],
    ['maxAnswerBytes', 1024],
    ['maxAnswerBytes', 2 * 1024 * 1024 * 1024],
    ['maxImageBytes', 1024],
    ['maxVideoBytes', -1],
    ['maxVideoBytes', '30MB'],
  ])('%s of %j is refused, naming the key', (key, value) => {
    expect(errorOf(() => parseInstallationSettings(withKey(key, value))).key).toBe(key);
  });
});
