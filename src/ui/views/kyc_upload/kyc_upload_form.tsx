/*
 * Shows the signed-in user's details with a video picker, uploads the chosen video through a
 * `KycFormViewModel`, and covers the form with a progress ring while that runs. The dispatcher row
 * for `uploadKyc` then replaces the form with the completion page, whose button returns to the
 * dashboard. Both screens work on the shared `userDetails`: the callback given to the model and
 * the completion page's button can each mark the video as uploaded there.
 */
import type { ReactNode } from 'react';
import { KycFormViewModel, withVideoKycUploaded } from '@core/view_models/views/kyc_form_view_model';
import type { PickedFile } from '@platform/index';
import { useObservable, useTranslations } from '@app/providers_setup';
import { useBuildContext } from '@ui/navigation/build_context';
import { useWillPop } from '@ui/navigation/navigator_context';
import { RouteNames } from '@ui/navigation/route_names';
import { AppImages, imageUrl } from '@ui/shared/app_images';
import { BrandContainer } from '@ui/shared/brand_logo_container';
import { GradientButton } from '@ui/shared/gradient_button';
import { RaisedGradientButton } from '@ui/shared/raised_gradient_button';
import { ScreenTitle } from '@ui/shared/screen_title';
import { TolvaneScaffold } from '@ui/shared/tolvane_scaffold';
import { showErrorScaffold } from '@ui/subscriptions/common_dialogs';
import { useViewModel } from '@ui/shared/base_widget';
import { Picture } from '@ui/shared/picture';
import { VideoPicker } from '@ui/widgets/kyc_upload/video_picker';
import './kyc.css';

/** The upload ring: the share sent, or a spinning ring without a figure while the total is unknown. */
export function UploadRing({ progress, label }: { progress: number | null; label: string }): ReactNode {
  // With a stroke 10 wide, the ring's outer edge lies at 42 + 5 = 47, inside the 50 units from the
  // centre to the edge of the view box.
  const r = 42;
  // The circumference, about 263.9. As the dash length it makes one dash cover the whole circle,
  // and the offset then hides part of it.
  const length = 2 * Math.PI * r;
  // Compared with null because 0 is a known share: it must show "0%", not the spinning ring.
  const known = progress !== null;
  // A progress of 0.25 gives an offset of about 197.9, leaving a quarter of the circle visible;
  // the unknown state draws the same quarter. The rotation by -90 degrees starts the arc at the
  // top. Leaving out `aria-valuenow` tells assistive technology that the progress is
  // indeterminate.
  return (
    <div
      className={`kyc-ring${known ? '' : ' kyc-ring-spinning'}`}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={known ? Math.round(progress * 100) : undefined}
    >
      <svg viewBox="0 0 100 100" width="100" height="100" aria-hidden="true">
        <circle cx="50" cy="50" r={r} fill="none" stroke="#e3f4fb" strokeWidth="10" />
        <circle
          cx="50"
          cy="50"
          r={r}
          fill="none"
          stroke="#00adee"
          strokeWidth="10"
          strokeDasharray={length}
          strokeDashoffset={known ? length * (1 - progress) : length * 0.75}
          transform="rotate(-90 50 50)"
        />
      </svg>
      {known ? <span className="kyc-ring-figure">{`${Math.round(progress * 100)}%`}</span> : null}
    </div>
  );
}

/** The KYC video upload of the signed-in user: who, the video field and the upload. */
export function KycUploadForm(): ReactNode {
  const ctx = useBuildContext();
  const t = useTranslations();
  const user = useObservable(ctx.providers.userDetails);
  const model = useViewModel(
    () =>
      new KycFormViewModel(ctx.providers.signUpService, () => {
        // Read when the callback runs, not taken from the `user` of an earlier render, so details
        // changed in the meantime are not overwritten with old ones.
        const current = ctx.providers.userDetails.value;
        if (current) ctx.providers.appsettingsManager.setUserDetails(withVideoKycUploaded(current));
      }),
    (m) => m.subscibeToApi(ctx),
  );
  // The upload must not be left half-way: back does nothing while it runs.
  useWillPop(() => !model.uploading);

  const upload = () => {
    // This check comes first so that a second tap during an upload neither starts another nor
    // raises the missing-video message.
    if (model.uploading) return;
    if (!model.selectedVideo) {
      showErrorScaffold(ctx, t.text('alert_select_video'));
      return;
    }
    // Missing details are sent as empty strings. `remitterID` is tested for undefined before the
    // conversion, since `String(undefined)` would send the word "undefined".
    void model.uploadKycVideo({
      email: user?.email ?? '',
      remitterID: user?.remitterID === undefined ? '' : String(user.remitterID),
      mobile: user?.mobile ?? '',
      idnumber: user?.idNumber ?? '',
    });
  };
  // Each pair is a translation key and its value. The key also serves as the React key, so no two
  // rows may share one.
  const rows: [string, string][] = [
    ['textfield_hint_text_name', `${user?.firstname ?? ''} ${user?.lastname ?? ''}`],
    ['textfield_hint_phone_number', user?.mobile ?? ''],
    ['textfield_hint_id_number', user?.idNumber ?? ''],
  ];
  // The overlay is drawn beside the form, not in its place, so the picker stays mounted during the
  // upload.
  return (
    <TolvaneScaffold title={t.text('page_title_kyc_upload')} resizeToAvoidBottomInset={false}>
      <div className="kyc-form">
        <Picture className="kyc-picture" src={imageUrl(AppImages.txnComplete)} width={480} height={360} alt="" />
        <dl className="kyc-rows">
          {rows.map(([key, value]) => (
            <div key={key} className="kyc-row">
              <dt>{t.text(key)}</dt>
              <dd>{`: ${value}`}</dd>
            </div>
          ))}
        </dl>
        <VideoPicker
          placeHolder={t.text('label_upload_5_second_video_holding_qid')}
          video={model.selectedVideo as PickedFile | undefined}
          onVideoSelected={(v) => model.onVideoSelected(v)}
        />
        <RaisedGradientButton text={t.text('button_text_upload')} onPressed={upload} />
      </div>
      {model.uploading ? (
        <div className="kyc-overlay">
          <UploadRing progress={model.progress} label={t.text('alert_uploading_video_please_wait')} />
          <p className="kyc-overlay-text">{t.text('alert_uploading_video_please_wait')}</p>
        </div>
      ) : null}
    </TolvaneScaffold>
  );
}

/** After the upload: back to the one home screen, which no longer offers the video. */
export function KycUploadComplete(): ReactNode {
  const ctx = useBuildContext();
  const t = useTranslations();
  const goBack = () => {
    const current = ctx.providers.userDetails.value;
    // Skipped when the details already carry the mark. It runs before the pop, so the dashboard
    // comes back into view with the new details already set.
    if (current && current.videoKYCUploaded !== true) ctx.providers.appsettingsManager.setUserDetails(withVideoKycUploaded(current));
    ctx.navigator.popUntil(RouteNames.dashboard);
  };
  return (
    <BrandContainer showWatermark showBorder>
      <main className="kyc-complete">
        <Picture className="kyc-complete-tick" src={imageUrl('assets/images/img_tick_confirm.webp')} alt="" />
        <ScreenTitle className="kyc-complete-title">{t.text('title_request_success')}</ScreenTitle>
        <p>{t.text('info_video_upload_success')}</p>
        <GradientButton text={t.text('button_text_go_back')} onPressed={goBack} />
      </main>
    </BrandContainer>
  );
}
