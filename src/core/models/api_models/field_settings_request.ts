import { Message, fixed, text } from '@core/codec';

/** The field-settings action of the beneficiary form. */
export const FIELD_SETTINGS_ACTION = 'BEN';

/** Query of the beneficiary field settings (not trimmed); "action" is always "BEN". */
export class FieldSettingsRequest extends Message({
  productCode: text('productCode'),
  countryCode: text('countryCode'),
  action: fixed(text('action'), FIELD_SETTINGS_ACTION),
  coredisbcode: text('coredisbcode'),
}) {}
