/*
 * Draws a two-way radio choice between male and female with translated texts. It holds no state of
 * its own: the button shown as chosen follows `selectedGender`, and a tap reaches the caller
 * through `onChanged`, which has to update that value.
 */
import type { ReactNode } from 'react';
import { Gender } from '@core/view_models/views/sign_up_form_view_model';
import { useTranslations } from '@app/providers_setup';
import { RadioButtons } from '@ui/shared/radio_buttons';

/** The gender row: "Male" with its button, then "Female" with its button. */
export function GenderSelection({
  selectedGender,
  onChanged,
  dir,
}: {
  selectedGender: Gender;
  onChanged: (g: Gender) => void;
  dir?: 'ltr' | 'rtl';
}): ReactNode {
  const t = useTranslations();
  return (
    <RadioButtons
      groupLabel={t.text('label_gender')}
      options={[
        { value: Gender.male, label: t.text('radio_text_gender_male') },
        { value: Gender.female, label: t.text('radio_text_gender_female') },
      ]}
      value={selectedGender}
      onChange={onChanged}
      dir={dir}
    />
  );
}
