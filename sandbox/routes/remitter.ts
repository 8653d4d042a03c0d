import { fail, ok, status } from '../reply';
import type { SandboxRouter } from '../router';
import { remitterSlice, statusRowOf } from '../state/remitters';

export const REMITTER_NOT_FOUND_MESSAGE = 'Remitter not found';

/** The remitter-status read of the sign-in and the KYC status report that follows it. */
export function register(router: SandboxRouter): void {
  router.get('/api/v1/kqRemitter/Remitter/:remId', (req, { state }) => {
    const text = req.params.remId ?? '';
    // The server's route takes an integer id: anything else matches no route.
    if (!/^\d{1,9}$/.test(text)) return status(404, 'Not Found');
    const remitter = remitterSlice(state).byId.get(Number(text));
    if (!remitter) return fail(1, REMITTER_NOT_FOUND_MESSAGE, []);
    return ok([statusRowOf(state, remitter)]);
  });

  router.put('/api/v1/kqUser/user/SaveKYCStatus', (req, { state }) => {
    const username = req.query.get('Username');
    const active = req.query.get('Active');
    if (!username || active === null || !/^-?\d{1,9}$/.test(active)) return fail(1, 'Username and Active are required');
    if (!state.findUser(username)) return fail(1, 'User not found');
    remitterSlice(state).kycReports.push({ username, active: Number(active) });
    return ok(true, 'KYC status saved');
  });
}
