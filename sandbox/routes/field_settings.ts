/*
 * Answers the form's field settings for a country, product and delivery mode, after a check that
 * all four keys are present as text.
 */
import { fail, ok } from '../reply';
import type { SandboxRouter } from '../router';
import { FIELD_SETTINGS_PATH, fieldSettingsRecords } from '../state/field_settings';
import { checkJsonBody } from './body_rules';

export const NO_FIELD_SETTINGS_MESSAGE = 'No field settings found for this product';

/** The beneficiary form's field settings of a country, product and delivery mode. */
export function register(router: SandboxRouter): void {
  router.post(FIELD_SETTINGS_PATH, (req, { state }) => {
    const checked = checkJsonBody(req, { productCode: 'text', countryCode: 'text', action: 'text', coredisbcode: 'text' });
    if (!checked.ok) return checked.reply;
    const b = checked.value;
    // Only the action "BEN" has settings; another one gets the same refusal as an unknown
    // combination, with null as its data.
    if (b.action !== 'BEN') return fail(1, NO_FIELD_SETTINGS_MESSAGE, null);
    // The casts hold because the check above has already refused values that are not text.
    const records = fieldSettingsRecords(state, b.countryCode as string, b.productCode as string, b.coredisbcode as string);
    return records ? ok(records) : fail(1, NO_FIELD_SETTINGS_MESSAGE, null);
  });
}
