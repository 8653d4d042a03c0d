/*
 * Draws the contact form and the confirmation page that follows a sent message. Each field checks
 * its own text with a validator and writes it into the view model's request through onSaved. When
 * the form accepts a submit, the view model sends that request together with the application and
 * user ids. The answer is not handled here: the view model is subscribed with this screen's build
 * context, and the dispatcher row for the contact call swaps the form for the confirmation or
 * reports the failure.
 */
import { useRef, type ReactNode } from 'react';
import { CONTACT_PHONE_MAX_LENGTH, ContactUsViewModel, contactValidators } from '@core/view_models/views/contact_us_view_model';
import { useApplicationDetails, useObservable, useTranslations } from '@app/providers_setup';
import { useBuildContext } from '@ui/navigation/build_context';
import { AppForm, FormController } from '@ui/shared/app_form';
import { AppTextField } from '@ui/shared/app_text_field';
import { AppImages, imageUrl } from '@ui/shared/app_images';
import { BrandContainer } from '@ui/shared/brand_logo_container';
import { CustomerSupport } from '@ui/shared/customer_support';
import { Picture } from '@ui/shared/picture';
import { RaisedGradientButton } from '@ui/shared/raised_gradient_button';
import { ScreenTitle } from '@ui/shared/screen_title';
import { TolvaneScaffold } from '@ui/shared/tolvane_scaffold';
import { useViewModel } from '@ui/shared/base_widget';
import './contact_us.css';

/** The contact form: name, phone (optional), e-mail, subject and message, sent to support. */
export function ContactUs(): ReactNode {
  const ctx = useBuildContext();
  const t = useTranslations();
  const settings = useApplicationDetails();
  const user = useObservable(ctx.providers.userDetails);
  // The model is built from the contact service and then subscribed with the build context, so
  // that the outcome of a send can reach the dispatcher, which needs that context's navigator.
  const model = useViewModel(
    () => new ContactUsViewModel(ctx.providers.contactUsService),
    (m) => m.subscibeToApi(ctx),
  );
  // The ref hands back the controller of the first render each time, so the form and the submit
  // function below keep talking to the same one across renders.
  const form = useRef(new FormController()).current;
  const check = contactValidators(t);
  // The onSaved callbacks assign straight to this object, so the fields and submitRequest share
  // it. The assignments are plain mutations and do not redraw the screen by themselves.
  const r = model.request;
  const submit = () => {
    // Nothing is sent unless the form reports success. Settings or user details that are not
    // loaded yet do not block the send; their ids are then passed as undefined.
    if (form.submit()) void model.submitRequest(settings?.appID, user?.remitterID);
  };
  return (
    <TolvaneScaffold title={t.text('page_title_contact_us')}>
      <div className="contact-page">
        <Picture className="contact-picture" src={imageUrl(AppImages.contactHeader)} width={720} height={300} alt="" />
        <AppForm controller={form} onSubmit={submit} className="contact-form">
          <AppTextField
            label={t.text('textfield_hint_text_name')}
            required
            autoComplete="name"
            validator={check.name}
            onSaved={(v) => (r.cutomerName = v)}
          />
          <AppTextField
            label={t.text('textfield_hint_phone_number')}
            type="tel"
            inputMode="numeric"
            autoComplete="tel"
            allow={/[0-9]/}
            maxLength={CONTACT_PHONE_MAX_LENGTH}
            validator={check.phone}
            onSaved={(v) => (r.phoneNumber = v)}
          />
          <AppTextField
            label={t.text('textfield_hint_email')}
            required
            type="email"
            autoComplete="email"
            validator={check.email}
            onSaved={(v) => (r.email = v)}
          />
          <AppTextField label={t.text('textfield_hint_subject')} required validator={check.subject} onSaved={(v) => (r.subject = v)} />
          <AppTextField label={t.text('textfield_hint_message')} required lines={5} validator={check.message} onSaved={(v) => (r.message = v)} />
          <RaisedGradientButton text={t.text('button_text_submit')} onPressed={submit} />
          <Picture className="contact-watermark" src={imageUrl(AppImages.brandWatermark)} alt="" />
        </AppForm>
        <CustomerSupport />
      </div>
    </TolvaneScaffold>
  );
}

/** The confirmation after a sent message; its button (and back) return to the home screen. */
export function MessageSend(): ReactNode {
  // This page took the place of the form in the navigator, so a single pop leads past the form to
  // whatever lay beneath it.
  const ctx = useBuildContext();
  const t = useTranslations();
  return (
    <BrandContainer showWatermark showBorder>
      <main className="message-sent">
        <Picture className="message-sent-tick" src={imageUrl('assets/images/img_tick_confirm.webp')} alt="" />
        <ScreenTitle className="message-sent-title">{t.text('title_thank_you')}</ScreenTitle>
        <p className="message-sent-done">{t.text('info_message_sent_successfully')}</p>
        <p>{t.text('info_support_team_contact_shortly')}</p>
        <RaisedGradientButton text={t.text('button_text_back_to_home')} onPressed={() => void ctx.navigator.maybePop()} />
        <CustomerSupport />
      </main>
    </BrandContainer>
  );
}
