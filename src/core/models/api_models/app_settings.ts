import { Message, int, object, text } from '@core/codec/wire';
import { ApplicationDetails } from '../application_details';
import { envelopeFields } from './wire_envelope';

/** The payload of the authentication answer: the tokens and the application settings. */
export class AppSettingsData extends Message({
  applicationDetails: object<ApplicationDetails>('applicationDetails', () => ApplicationDetails),
  accessToken: text('accessToken'),
  refreshToken: text('refreshToken'),
  expireIn: int('expireIn'),
}) {}

/** The answer of the authentication request; "Data" absent or null leaves the payload unset. */
export class AppSettings extends Message({
  ...envelopeFields,
  data: object<AppSettingsData>('Data', () => AppSettingsData),
}) {}
