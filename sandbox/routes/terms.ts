/*
 * Answers the terms request by filtering the stored terms on the module given in the path.
 */
import { ok, status } from '../reply';
import type { SandboxRouter } from '../router';
import { termsRow, termsSlice } from '../state/terms';

/** Terms texts by application, module (1 sign-up, 3 send money), channel and user. */
export function register(router: SandboxRouter): void {
  router.get('/api/v1/kqterms/TermsCondition/:appId/:module/:channel/:userId', (req, { state }) => {
    const { appId = '', module = '', channel = '', userId = '' } = req.params;
    // An id that is not a number gets 404, as if no route matched, while an unknown application or
    // channel below gets a successful empty list.
    if (![appId, module, userId].every((v) => /^\d{1,9}$/.test(v))) return status(404, 'Not Found');
    if (Number(appId) !== state.settings.appID || channel !== 'Mob') return ok([], 'No terms found');
    const rows = termsSlice(state)
      .filter((t) => t.moduleID === Number(module))
      .map((t) => termsRow(t, state.settings.appID));
    return ok(rows, rows.length ? 'Success' : 'No terms found');
  });
}
