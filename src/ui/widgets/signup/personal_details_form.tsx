/*
 * Takes the account and contact details of a new customer and lets the sign-up go on once they are
 * valid and the user name has passed its check. Most fields write to the shared request when the
 * controller saves; the password and gender go through the view model as soon as they change.
 * Proceeding therefore saves first, then validates, asks the view model about the user name,
 * validates again and moves to the identity step. Failed validation leaves the user here with
 * automatic validation switched on.
 */
import { useRef, type ReactNode } from 'react';
import { validateConfirmPassword, validatePassword } from '@constants/validation_rules';
import { Gender, SignUpStep } from '@core/view_models/views/sign_up_form_view_model';
import { Language } from '@app/localization';
import { useTranslations } from '@app/providers_setup';
import { useBuildContext } from '@ui/navigation/build_context';
import { AppForm, FormController } from '@ui/shared/app_form';
import { AppTextField } from '@ui/shared/app_text_field';
import { BackLink } from '@ui/shared/back_link';
import { RaisedGradientButton } from '@ui/shared/raised_gradient_button';
import { GenderSelection } from './gender_selection';
import { messageBarOf, scrollToTop, type StepProps } from './step_support';
import { useTapGuard } from '@ui/shared/tap_guard';

/** Longest name and user name a field takes. */
export const NAME_MAX_LENGTH = 50;
/** The mobile number: exactly this many digits. */
export const MOBILE_LENGTH = 8;
/**
 * Shared by the password and its confirmation, so the second field can hold whatever the first one
 * can.
 */
export const PASSWORD_MAX_LENGTH = 20;

/**
 * The first sign-up step: names (and the Arabic names in the Arabic interface), gender, e-mail,
 * mobile, user name and password. It keeps no input of its own: each field starts from the
 * request and writes back to it, so the values survive a step change.
 */
export function PersonalDetailsForm({ viewModel: vm, scrollRef }: StepProps): ReactNode {
  const ctx = useBuildContext();
  const t = useTranslations();
  const controller = useRef(new FormController()).current;
  const working = useTapGuard();
  const r = vm.signUpRequest;
  // The Arabic interface adds three required Arabic name fields, takes the required mark off the
  // Latin first and last names and turns the gender row right to left. The form itself stays left
  // to right in both languages.
  const arabic = t.currentLanguage === Language.arabic;
  const name = (key: string) => t.text(key);

  const proceed = () =>
    working.run(async () => {
      // Saving precedes validation because the next line reads the user name from the request.
      // Values that turn out invalid are thus stored too, and a later attempt overwrites them.
      controller.save();
      // The user name check is made only for a filled name in a form that is valid so far. With an
      // empty name or a failing field it is skipped and control falls to the second validation,
      // which decides what happens.
      if ((r.username ?? '') !== '' && controller.validate()) {
        // A false result ends the run without changing the step; the view model has the message
        // bar for telling the user.
        if (!(await vm.checkUsername(messageBarOf(ctx)))) return;
      }
      // Needed on both paths: after the user name check it looks at the form again following the
      // wait, and where that check was skipped it is the validation that holds the user back.
      if (controller.validate()) {
        vm.setStepProgress = SignUpStep.identity;
        scrollToTop(scrollRef);
      } else {
        controller.autoValidate = true;
      }
    });

  // Some values change between field and request. The e-mail is stored in lower case and the
  // mobile number is cut to its first eight digits, so "123456789" would be stored as "12345678".
  // A stored gender other than 'M', a missing one included, shows as female. The confirmation
  // starts from the stored password, so a user coming back to this step need not retype it, and it
  // is compared with the request's password, which `onPasswordChanged` has to keep current.
  return (
    <AppForm controller={controller} onSubmit={() => void proceed()} className="sign-up-form" dir="ltr">
      <AppTextField
        label={t.text('textfield_hint_first_name')}
        required={!arabic}
        maxLength={NAME_MAX_LENGTH}
        autoComplete="given-name"
        initialValue={r.firstname ?? ''}
        validator={(v) => vm.validateName(v, name('textfield_name_first_name'))}
        onSaved={(v) => (r.firstname = v)}
      />
      <AppTextField
        label={t.text('textfield_hint_middle_name')}
        maxLength={NAME_MAX_LENGTH}
        autoComplete="additional-name"
        initialValue={r.middlename ?? ''}
        validator={(v) => vm.validateName(v, name('textfield_name_middle_name'), true)}
        onSaved={(v) => (r.middlename = v)}
      />
      <AppTextField
        label={t.text('textfield_hint_last_name')}
        required={!arabic}
        maxLength={NAME_MAX_LENGTH}
        autoComplete="family-name"
        initialValue={r.lastname ?? ''}
        validator={(v) => vm.validateName(v, name('textfield_name_last_name'))}
        onSaved={(v) => (r.lastname = v)}
      />
      {arabic ? (
        <>
          <AppTextField
            label={t.text('textfield_hint_first_name_arabic')}
            required
            dir="rtl"
            initialValue={r.aRFirstname ?? ''}
            validator={(v) => vm.validateArabicName(v, name('textfield_name_first_name'))}
            onSaved={(v) => (r.aRFirstname = v)}
          />
          <AppTextField
            label={t.text('textfield_hint_middle_name_arabic')}
            required
            dir="rtl"
            initialValue={r.aRMiddlename ?? ''}
            validator={(v) => vm.validateArabicName(v, name('textfield_name_middle_name'))}
            onSaved={(v) => (r.aRMiddlename = v)}
          />
          <AppTextField
            label={t.text('textfield_hint_last_name_arabic')}
            required
            dir="rtl"
            initialValue={r.aRLastname ?? ''}
            validator={(v) => vm.validateArabicName(v, name('textfield_name_last_name'))}
            onSaved={(v) => (r.aRLastname = v)}
          />
        </>
      ) : null}
      <GenderSelection
        selectedGender={r.gender === 'M' ? Gender.male : Gender.female}
        onChanged={(g) => vm.onGenderChanged(g)}
        dir={arabic ? 'rtl' : 'ltr'}
      />
      <AppTextField
        label={t.text('textfield_hint_email')}
        required
        type="email"
        inputMode="email"
        autoComplete="email"
        initialValue={r.email ?? ''}
        validator={(v) => vm.validateEmailId(v)}
        onSaved={(v) => (r.email = v.toLowerCase())}
      />
      <AppTextField
        label={t.text('textfield_hint_phone_number')}
        required
        type="tel"
        inputMode="numeric"
        autoComplete="tel-national"
        allow={/[0-9]/}
        maxLength={MOBILE_LENGTH}
        initialValue={r.mobile ?? ''}
        validator={(v) => vm.validateMobile(v)}
        onSaved={(v) => (r.mobile = v.slice(0, MOBILE_LENGTH))}
      />
      <AppTextField
        label={t.text('textfield_hint_desired_username')}
        required
        maxLength={NAME_MAX_LENGTH}
        autoComplete="username"
        autoCapitalize="none"
        initialValue={r.username ?? ''}
        validator={(v) => vm.validateUsername(v)}
        onSaved={(v) => (r.username = v)}
      />
      <AppTextField
        label={t.text('textfield_hint_password')}
        required
        type="password"
        autoComplete="new-password"
        maxLength={PASSWORD_MAX_LENGTH}
        errorLines={3}
        initialValue={r.password ?? ''}
        onChange={(v) => vm.onPasswordChanged(v)}
        validator={(v) => validatePassword(v, t, name('textfield_name_password'))}
      />
      <AppTextField
        label={t.text('textfield_hint_confirm_password')}
        required
        type="password"
        autoComplete="new-password"
        maxLength={PASSWORD_MAX_LENGTH}
        initialValue={r.password ?? ''}
        validator={(v) => validateConfirmPassword(v, r.password ?? '', t)}
      />
      <div className="sign-up-actions">
        <RaisedGradientButton text={t.text('button_text_proceed')} onPressed={() => void proceed()} />
        <BackLink text={t.text('button_text_back_to_login')} onPressed={() => void ctx.navigator.maybePop()} />
      </div>
    </AppForm>
  );
}
