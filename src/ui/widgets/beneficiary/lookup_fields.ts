/**
 * The look-up elements of the beneficiary form, by kind (see `./lookup_contract`). One row per
 * look-up field; the form builds nothing for a kind without a row.
 */
import type { LookupFieldTable } from './lookup_contract';
import { NationalityDropdown } from './nationality_dropdown';
import { AccountTypeDropdown, BranchOutletDropdown, CurrencyDropdown, IdTypeDropdown, SalutationDropdown } from './simple_lookup_fields';

export const lookupFields: LookupFieldTable = {
  nationality: NationalityDropdown,
  currency: CurrencyDropdown,
  salutation: SalutationDropdown,
  accountType: AccountTypeDropdown,
  branchOutlet: BranchOutletDropdown,
  idType: IdTypeDropdown,
};
