/*
 * Draws the home screen from the observed user and application details and turns its taps into
 * navigation. Send Money and Add Beneficiary go through `guarded`, which asks the view model at
 * the moment of the tap and either runs the opening action or passes the outcome to `reportGuard`
 * for a status bar. The other tiles open their screens without that check. Sign-out hands the
 * session flow a callback that replaces the stack with the sign-in screen.
 */
import type { ReactNode } from 'react';
import { DashboardViewModel, type GuardOutcome } from '@core/view_models/views/dashboard_view_model';
import { phoneDateInaccurateMessage } from '@core/view_models/views/dashboard_view_model';
import { signOut as signOutSession, startTransfer } from '@core/session_flows';
import { useApplicationDetails, useObservable, useTranslations } from '@app/providers_setup';
import { AppImages, imageUrl } from '@ui/shared/app_images';
import { BrandContainer } from '@ui/shared/brand_logo_container';
import { CustomerSupport } from '@ui/shared/customer_support';
import { useBuildContext, type BuildContext } from '@ui/navigation/build_context';
import { RouteNames } from '@ui/navigation/route_names';
import { fallbackErrorMessage, showErrorScaffold } from '@ui/subscriptions/common_dialogs';
import { useViewModel } from '@ui/shared/base_widget';
import { ButtonNormal, KycUpload, PopupMenu, PopupMenuItems, SendButton } from '@ui/widgets/dashboard/dashboard_tiles';
import { Icon } from '@ui/widgets/home_icons';
import { NotificationAction } from '@ui/widgets/dashboard/notification_action';
import './dashboard.css';
import { JoinedName } from '@ui/shared/joined_name';
import { Picture } from '@ui/shared/picture';

/** How long the dark status bar of the home screen stays. */
export const statusBarDurationMs = 4_000;
/** Black at 87 % opacity: the dark status bar. */
export const statusBarColor = 'rgba(0, 0, 0, 0.87)';

/**
 * Sign-out (the session flow in `@core/session_flows`), then sign-in becomes the only screen, so
 * neither back nor the browser's history leads into the session again. Nothing is sent.
 */
export function signOut(ctx: Pick<BuildContext, 'providers' | 'navigator'>): void {
  // Navigation is handed over as a callback, so the session flow decides when sign-in is shown.
  // `void` drops the navigator's result, as nothing here waits for it.
  signOutSession(ctx.providers, () => void ctx.navigator.pushNamedAndRemoveUntil(RouteNames.login, null));
}

/** What a guarded tile shows when its checks do not let the user through. */
function reportGuard(ctx: BuildContext, outcome: Exclude<GuardOutcome, { kind: 'open' }>, text: (key: string) => string): void {
  // The parameter type leaves out `open`, so these three cases cover what can arrive. There is no
  // default: a kind added to `GuardOutcome` needs its own case here, or the tap would show
  // nothing.
  switch (outcome.kind) {
    case 'blocked':
      // This outcome carries a translation key, not a finished text, so it goes through `text`
      // first. The two date outcomes below use fixed messages and the error bar instead.
      ctx.messenger.show({ message: text(outcome.key), durationMs: statusBarDurationMs, background: statusBarColor });
      return;
    case 'dateInaccurate':
      showErrorScaffold(ctx, phoneDateInaccurateMessage);
      return;
    case 'noServerDate':
      showErrorScaffold(ctx, fallbackErrorMessage);
  }
}

/** The home screen: the greeting, the menu, the bell, sign-out and the tiles of every feature. */
export function DashboardView(): ReactNode {
  const ctx = useBuildContext();
  const t = useTranslations();
  const settings = useApplicationDetails();
  // Null while nobody is signed in, for example when the screen is drawn before the user arrives
  // or just after sign-out, so each use below has to allow for null.
  const user = useObservable(ctx.providers.userDetails);
  const model = useViewModel(
    () => new DashboardViewModel(),
    (m) => m.subscibeToApi(ctx),
  );
  const nav = ctx.navigator;

  // Takes the opening action and returns the tap handler, so the check runs at each tap and not
  // while drawing. It uses the user and server date of the latest render; missing settings count
  // as a missing date. With a server date four days off, the outcome is `dateInaccurate`, the red
  // bar appears and `open` does not run.
  const guarded = (open: () => void) => () => {
    const outcome = model.checkBeforeTransfer(user, settings?.srvrDate);
    if (outcome.kind === 'open') open();
    else reportGuard(ctx, outcome, (key) => t.text(key));
  };

  // The name heading stays empty until a user is there, and its `tabIndex` of -1 lets code focus
  // it without adding a tab stop. Send Money wraps its push in `startTransfer`, so choices left
  // from adding a beneficiary are cleared before the selection opens. The KYC tile is hidden only
  // when `videoKYCUploaded` is exactly true; a null user or an unset flag still shows it.
  return (
    <BrandContainer color="transparent">
      <div className="dashboard">
        <header className="dashboard-header">
          <div className="dashboard-toolbar">
            <PopupMenu
              onSelected={(item) => {
                // Tests for undefined and not for truthiness, so an ID of 0 would still open the
                // screen. With no user the choice does nothing, because the route needs the ID as
                // its argument.
                if (item === PopupMenuItems.changePassword && user?.userId !== undefined) {
                  void nav.pushNamed(RouteNames.changePassword, user.userId);
                }
              }}
            />
            <span className="dashboard-toolbar-gap" />
            <NotificationAction />
            <button type="button" className="dashboard-icon-button" aria-label={t.text('button_text_logout')} onClick={() => signOut(ctx)}>
              <Icon name="power" />
            </button>
          </div>
          <div className="dashboard-logo">
            <Picture src={imageUrl(AppImages.brandLogoColor)} alt="" />
          </div>
          <div className="dashboard-greeting">
            <p className="dashboard-welcome">{t.text('title_welcome_back')}</p>
            <h1 className="dashboard-user-name" tabIndex={-1}>
              {user ? <JoinedName parts={user.getLocalizedNameParts(t.currentLanguage)} /> : null}
            </h1>
          </div>
        </header>
        <div className="dashboard-panel">
          <div className="dashboard-row">
            <SendButton onTap={guarded(() => startTransfer(ctx.providers, () => void nav.pushNamed(RouteNames.beneficiarySelection)))} />
            <div className="dashboard-column">
              <ButtonNormal
                label={t.text('button_text_exchange_calculator')}
                icon="converter"
                onTap={() => void nav.pushNamed(RouteNames.currencyConverter)}
              />
              <ButtonNormal label={t.text('button_text_contact_us')} icon="contact" onTap={() => void nav.pushNamed(RouteNames.contactUs)} />
            </div>
          </div>
          <div className="dashboard-row">
            <ButtonNormal
              label={t.text('button_text_transaction_history')}
              icon="history"
              onTap={() => void nav.pushNamed(RouteNames.transactionHistoryList)}
            />
            <ButtonNormal label={t.text('button_text_faq')} icon="help" onTap={() => void nav.pushNamed(RouteNames.faqHelpPage)} />
          </div>
          <ButtonNormal
            wide
            label={t.text('title_add_beneficiary')}
            icon="plus"
            onTap={guarded(() => void nav.pushNamed(RouteNames.selectCountry))}
          />
          {user?.videoKYCUploaded === true ? null : <KycUpload onTap={() => void nav.pushNamed(RouteNames.kycVideoUpload)} />}
          <Picture className="dashboard-watermark" src={imageUrl(AppImages.brandWatermark)} alt="" />
        </div>
        <div className="dashboard-support">
          <CustomerSupport />
        </div>
      </div>
    </BrandContainer>
  );
}
