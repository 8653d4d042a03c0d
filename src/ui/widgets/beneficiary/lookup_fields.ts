/**
 * The look-up elements of the beneficiary form, by kind (see `./lookup_contract`). One row per
 * look-up field; the form builds nothing for a kind without a row.
 */
import type { LookupFieldTable } from './lookup_contract';

export const lookupFields: LookupFieldTable = {};
