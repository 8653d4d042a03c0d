/**
 * The look-up elements of the beneficiary form, by kind (see `./lookup_contract`). One row per
 * look-up field; the form builds nothing for a kind without a row.
 */
import { BankBranchDropdown, BankBranchLookup } from './bank_branch_fields';
import { IfscSearchField } from './ifsc_search_field';
import type { LookupFieldTable } from './lookup_contract';
import { NationalityDropdown } from './nationality_dropdown';
import { PayoutLocationBillerDropdown, PayoutLocationDropdowns } from './payout_location_fields';
import { AccountTypeDropdown, BranchOutletDropdown, CurrencyDropdown, IdTypeDropdown, SalutationDropdown } from './simple_lookup_fields';

export const lookupFields: LookupFieldTable = {
  nationality: NationalityDropdown,
  currency: CurrencyDropdown,
  salutation: SalutationDropdown,
  accountType: AccountTypeDropdown,
  branchOutlet: BranchOutletDropdown,
  idType: IdTypeDropdown,
  bankBranchDropdown: BankBranchDropdown,
  bankBranchLookup: BankBranchLookup,
  ifscSearch: IfscSearchField,
  payoutLocation: PayoutLocationDropdowns,
  payoutLocationBiller: PayoutLocationBillerDropdown,
};
