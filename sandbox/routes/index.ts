import type { SandboxRouter } from '../router';
import * as auth from './auth';
import * as httpClient from './http_client';
import * as remitter from './remitter';

/** Every route module of the sandbox, one line each. */
export function registerRoutes(router: SandboxRouter): void {
  auth.register(router);
  httpClient.register(router);
  remitter.register(router);
}
