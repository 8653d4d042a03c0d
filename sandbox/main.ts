/*
 * Starts the sandbox from environment variables, prints its addresses and keeps it running until
 * SIGTERM or SIGINT closes it.
 */
import { startSandbox } from './server';

/** Starts the sandbox server for development and the browser tests. */
const httpPort = Number(process.env.SANDBOX_HTTP_PORT ?? 8480);
const tlsPort = Number(process.env.SANDBOX_TLS_PORT ?? 8443);

const lifetime = process.env.SANDBOX_TOKEN_LIFETIME_MS;
const appOrigin = process.env.SANDBOX_APP_ORIGIN;
const sandbox = await startSandbox({
  httpPort,
  tlsPort,
  ...(lifetime ? { tokenLifetimeMs: Number(lifetime) } : {}),
  ...(appOrigin ? { appOrigin } : {}),
});
console.log(`sandbox API     ${sandbox.httpUrl}`);
console.log(`sandbox HTTPS   ${sandbox.tlsUrl} (test-only certificate, sandbox/certs/main.cert.pem)`);
console.log(`sandbox control ${sandbox.httpUrl}/__sandbox/health`);

/**
 * Set by the first signal, so a repeated Ctrl+C does not call `close` again. The exit code is 0
 * when closing succeeds and 1 when it fails.
 */
let closing = false;
const stop = (signal: string) => {
  if (closing) return;
  closing = true;
  console.log(`sandbox: ${signal}, closing`);
  sandbox.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGTERM', () => stop('SIGTERM'));
process.on('SIGINT', () => stop('SIGINT'));
