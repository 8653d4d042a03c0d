import type { BeneficiaryFieldCallbacks } from './beneficiary_field_callbacks';

/** What a look-up field writes into the beneficiary form with: a setting's value and extra server keys. */
export type LookupSink = Pick<BeneficiaryFieldCallbacks, 'onDynamicFieldSaved' | 'saveFieldExtra'>;

/**
 * Saves a setting's value (null is "none") with the text the review shows for it, skipping a
 * setting that the form does not have as a dropdown (index -1).
 */
export function saveSetting(sink: LookupSink, index: number, value: string | null | undefined, shown: string | null | undefined): void {
  if (index < 0) return;
  sink.onDynamicFieldSaved(index, value ?? null, { confirmationValue: shown ?? null });
}

/** Sets one extra server key; an absent value is posted as null. */
export function saveExtra(sink: LookupSink, key: string, value: string | null | undefined): void {
  sink.saveFieldExtra(key, value ?? null);
}
