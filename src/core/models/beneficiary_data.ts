/**
 * The beneficiary being saved: one for the whole run, filled by the beneficiary form. Both maps
 * are `Map`s because their keys come from the server (field names, labels): a key such as
 * "__proto__" or "12" is an ordinary key and keeps its place. Both start unset.
 */
export class BeneficiaryData {
  /** Server field name (such as "BENE_PROD") to the value entered or chosen. */
  beneficiaryForm?: Map<string, string | null>;
  /** Shown label to shown value, in the order the form adds them; read by the review screen. */
  beneficiaryConfirmation?: Map<string, string>;

  /** Replaces both maps with new empty ones. */
  reset(): void {
    this.beneficiaryForm = new Map();
    this.beneficiaryConfirmation = new Map();
  }
}
