/*
 * Greets the current user and offers sign-out as the scaffold's action. The name follows the
 * observable user details, while sign-out empties the shared stores and then hands over to the
 * sign-in page.
 */
import type { ReactNode } from 'react';
import { useObservable, useProviders, useTranslations } from '@app/providers_setup';
import { useNavigator } from '@ui/navigation/navigator_context';
import { RouteNames } from '@ui/navigation/route_names';
import { TolvaneScaffold } from '@ui/shared/tolvane_scaffold';

/**
 * Stands in for the home screen until its own work lands: greets the signed-in user by name and
 * signs out (sign-in becomes the only screen, so back cannot return here). Nothing is sent.
 */
export function DashboardPlaceholder(): ReactNode {
  const t = useTranslations();
  const navigator = useNavigator();
  const providers = useProviders();
  // Subscribes to the user, so the name is redrawn when the details arrive or change.
  const user = useObservable(providers.userDetails);
  // The stores outlive this screen, so each is cleared explicitly; otherwise the next user would
  // find the previous transfer and beneficiary. Clearing comes before the navigation, so sign-in
  // opens on emptied data.
  const signOut = () => {
    providers.appsettingsManager.clearUserDetails();
    providers.transactionData.reset();
    providers.beneficiaryData.reset();
    void navigator.pushNamedAndRemoveUntil(RouteNames.login, null);
  };
  const logout = (
    <button
      type="button"
      className="tolvane-back"
      aria-label={t.text('button_text_logout')}
      onClick={signOut}
    >
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
        <path
          fill="currentColor"
          d="M13 3h-2v10h2V3zm4.83 2.17-1.42 1.42A6.92 6.92 0 0 1 19 12a7 7 0 1 1-11.41-5.41L6.17 5.17A8.96 8.96 0 0 0 3 12a9 9 0 0 0 18 0c0-2.74-1.23-5.18-3.17-6.83z"
        />
      </svg>
    </button>
  );
  // The user can be null here, before the details are set and again just after sign-out, and the
  // heading is then empty.
  return (
    <TolvaneScaffold actions={logout}>
      <div style={{ padding: '40px 24px', textAlign: 'center' }}>
        <p style={{ margin: 0, fontSize: 16, color: 'rgba(0, 0, 0, 0.54)' }}>{t.text('title_welcome_back')}</p>
        <h1 className="dashboard-user-name" style={{ margin: '8px 0 0', fontSize: 24, fontWeight: 700, color: '#056C93' }}>
          {user ? user.getLocalizedName(t.currentLanguage) : ''}
        </h1>
      </div>
    </TolvaneScaffold>
  );
}
