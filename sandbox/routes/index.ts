import type { SandboxRouter } from '../router';
import * as auth from './auth';
import * as httpClient from './http_client';

/** Every route module of the sandbox, one line each. */
export function registerRoutes(router: SandboxRouter): void {
  auth.register(router);
  httpClient.register(router);
}
