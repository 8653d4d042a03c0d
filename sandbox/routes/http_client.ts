import { isJsonObject, type JsonValue } from '@core/codec';
import { ok } from '../reply';
import type { SandboxRouter } from '../router';

/** Test-only endpoints of the HTTP client's tests (not part of the server's API). */
export const HTTP_CLIENT_TEST_PATH = '/api/v1/httpClientTest/echo';

/**
 * GET/POST/PUT "/api/v1/httpClientTest/echo": behind the token check like every "/api/v1/"
 * route; answers an envelope whose Data repeats the method, the query text and the "id" of a
 * JSON body (multipart field names for a form).
 */
export function register(router: SandboxRouter): void {
  const echo = (req: Parameters<Parameters<SandboxRouter['get']>[1]>[0]) => {
    const body = req.json;
    const id: JsonValue = isJsonObject(body) && body.id !== undefined ? (body.id as JsonValue) : null;
    return ok({
      method: req.method,
      query: req.query.toString(),
      id,
      fields: req.multipart ? req.multipart.map((f) => f.name) : null,
    });
  };
  router.get(HTTP_CLIENT_TEST_PATH, echo);
  router.post(HTTP_CLIENT_TEST_PATH, echo);
  router.put(HTTP_CLIENT_TEST_PATH, echo);
}
