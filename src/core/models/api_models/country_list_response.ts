import { Message, list } from '@core/codec';
import { Country } from './country';
import { envelopeFields } from './wire_envelope';

/** Destination countries, nationalities and the sign-up's nationality look-up: `Country` rows. */
export class CountryListResponse extends Message({
  ...envelopeFields,
  data: list<Country>('Data', () => Country),
}) {}
