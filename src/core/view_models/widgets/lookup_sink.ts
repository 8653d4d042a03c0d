/**
 * What a look-up field hands the beneficiary form: a setting's value (with the text the review
 * shows for it) and extra server keys. A value of null is "none" (a look-up that found no row).
 */
export interface LookupSink {
  onDynamicFieldSaved(index: number, value: string | null | undefined, confirmationValue?: string | null): void;
  saveFieldExtra(key: string, value: string | null | undefined): void;
}

/** Saves a setting's value, skipping a setting that the form does not have (index -1). */
export function saveSetting(sink: LookupSink, index: number, value: string | null | undefined, shown?: string | null): void {
  if (index < 0) return;
  sink.onDynamicFieldSaved(index, value, shown);
}
