import type { ActiveScenario, LoggedRequest, ScenarioSpec } from './control';
import type { SandboxAppSettings } from './seed';
import type { TlsIdentity } from './server';

/**
 * The sandbox's control interface over HTTP, for browser tests that run the sandbox as its own
 * process: `sandboxControl(\`http://127.0.0.1:${process.env.E2E_SANDBOX_PORT ?? 18480}\`)`.
 * Scenario bodies are sent as JSON text; a real number that must keep its fraction goes in
 * `rawBodyJson` instead (for example '{"Rate":250.0}').
 */
export class SandboxControlClient {
  constructor(readonly baseUrl: string) {}

  private async call<T>(method: string, name: string, body?: string): Promise<T> {
    const res = await fetch(`${this.baseUrl}/__sandbox/${name}`, {
      method,
      ...(body !== undefined ? { body, headers: { 'content-type': 'application/json' } } : {}),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`sandbox control ${method} ${name}: HTTP ${res.status} ${text}`);
    return JSON.parse(text) as T;
  }

  health(): Promise<{ status: string; httpUrl: string; tlsUrl: string }> {
    return this.call('GET', 'health');
  }
  requests(): Promise<LoggedRequest[]> {
    return this.call('GET', 'requests');
  }
  async clearRequests(): Promise<void> {
    await this.call('DELETE', 'requests');
  }
  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }
  /** How many requests wait under a hold scenario. */
  async held(): Promise<number> {
    return (await this.call<{ held: number }>('GET', 'held')).held;
  }
  /** Lets the held requests go on; returns how many there were. */
  async release(): Promise<number> {
    return (await this.call<{ released: number }>('POST', 'release')).released;
  }
  async expireTokens(): Promise<void> {
    await this.call('POST', 'expire-tokens');
  }
  async setTokenLifetime(ms: number): Promise<void> {
    await this.call('POST', 'token-lifetime', JSON.stringify({ ms }));
  }
  /** Adds a switch; `rawBodyJson`, when given, is the JSON text of its `body`. */
  async scenario(spec: ScenarioSpec & { rawBodyJson?: string }): Promise<number> {
    const { rawBodyJson, ...rest } = spec;
    let text = JSON.stringify(rest);
    if (rawBodyJson !== undefined) text = `${text.slice(0, -1)}${text === '{}' ? '' : ','}"body":${rawBodyJson}}`;
    return (await this.call<{ id: number }>('POST', 'scenario', text)).id;
  }
  scenarios(): Promise<ActiveScenario[]> {
    return this.call('GET', 'scenarios');
  }
  async clearScenarios(): Promise<void> {
    await this.call('DELETE', 'scenarios');
  }
  async setTlsIdentity(identity: TlsIdentity): Promise<void> {
    await this.call('POST', 'tls-identity', JSON.stringify({ identity }));
  }
  /** The long-list scenario: 5,000 banks of one country and product, 25,000 branches in the first one (until the next reset). */
  addManyBanks(
    spec: { countryCode?: string; productCode?: string; banks?: number; branches?: number } = {},
  ): Promise<{ banks: number; branches: number }> {
    return this.call('POST', 'many-banks', JSON.stringify(spec));
  }
  /**
   * The rate-history answers carry `rows` rows, or exactly `rates` (one a day, ending today),
   * for every currency or for `currency` only, until the next reset; null goes back to one row
   * per day of the period.
   */
  async setRateHistory(override: { rows?: number; rates?: number[]; currency?: string } | null): Promise<void> {
    await this.call('POST', 'rate-history', JSON.stringify(override ?? {}));
  }
  /** Answers every history query with `count` transfers until the next reset (0 turns it off). */
  async historyRows(count: number): Promise<void> {
    await this.call('POST', 'history-rows', JSON.stringify({ count }));
  }
  /** Changes application settings until the next reset. */
  setSettings(patch: Partial<SandboxAppSettings>): Promise<SandboxAppSettings> {
    return this.call('POST', 'settings', JSON.stringify(patch));
  }
}

export function sandboxControl(baseUrl: string): SandboxControlClient {
  return new SandboxControlClient(baseUrl);
}
