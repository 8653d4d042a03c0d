import { randomBytes } from 'node:crypto';
import { seedAppSettings, seedUsers, SANDBOX_CLIENT_KEY, SANDBOX_CLIENT_SECRET, type SandboxAppSettings, type SandboxUser } from './seed';

/** Default lifetime of an access token: long enough that a test never sees it lapse by itself. */
export const DEFAULT_TOKEN_LIFETIME_MS = 60 * 60 * 1000;

export type TokenCheck = 'valid' | 'expired' | 'unknown';

/** Access tokens the sandbox issued, each with its expiry. */
export class TokenStore {
  private readonly tokens = new Map<string, number>();

  constructor(private readonly now: () => number) {}

  /** A new token valid for `lifetimeMs`. */
  issue(lifetimeMs: number): string {
    const token = `sbx.${randomBytes(24).toString('base64url')}`;
    this.tokens.set(token, this.now() + lifetimeMs);
    return token;
  }

  check(token: string | undefined): TokenCheck {
    if (token === undefined) return 'unknown';
    const expiresAt = this.tokens.get(token);
    if (expiresAt === undefined) return 'unknown';
    return this.now() < expiresAt ? 'valid' : 'expired';
  }

  /** Every token issued so far stops being valid at once. */
  expireAll(): void {
    const past = this.now() - 1;
    for (const token of this.tokens.keys()) this.tokens.set(token, past);
  }

  get size(): number {
    return this.tokens.size;
  }
}

/**
 * The sandbox's data, in memory. `reset()` brings back the seed: the settings, the client
 * credentials, the users, no tokens, and no feature slices.
 *
 * Features keep their data in named slices (`state.slice('beneficiaries', seedBeneficiaries)`),
 * created from their seed on first use and dropped on reset.
 */
export class SandboxState {
  settings!: SandboxAppSettings;
  clientKey!: string;
  clientSecret!: string;
  users!: SandboxUser[];
  tokens!: TokenStore;
  tokenLifetimeMs!: number;
  /** Where the card gateway's pages are served: the sandbox's own port on "localhost", another origin than the app's. */
  gatewayOrigin: string | null = null;
  /** The app's origin, to which the gateway's return page posts the result; set at start. */
  appOrigin: string | null = null;
  /** The origin the app last fetched its settings from (the app's own origin through its proxy); kept over resets. */
  lastClientOrigin: string | null = null;
  private slices = new Map<string, unknown>();

  constructor(readonly now: () => number = () => Date.now()) {
    this.reset();
  }

  reset(): void {
    this.settings = seedAppSettings();
    this.clientKey = SANDBOX_CLIENT_KEY;
    this.clientSecret = SANDBOX_CLIENT_SECRET;
    this.users = seedUsers();
    this.tokens = new TokenStore(this.now);
    this.tokenLifetimeMs = DEFAULT_TOKEN_LIFETIME_MS;
    this.slices = new Map();
  }

  slice<T>(name: string, seed: () => T): T {
    if (!this.slices.has(name)) this.slices.set(name, seed());
    return this.slices.get(name) as T;
  }

  findUser(username: string): SandboxUser | undefined {
    return this.users.find((u) => u.username === username);
  }
}
