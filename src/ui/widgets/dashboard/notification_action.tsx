import type { ReactNode } from 'react';
import { NotificationActionModel } from '@core/view_models/widgets/notification_view_models';
import { useApplicationDetails, useObservable, useProviders, useTranslations } from '@app/providers_setup';
import { useNavigator } from '@ui/navigation/navigator_context';
import { RouteNames } from '@ui/navigation/route_names';
import { useViewModel } from '@ui/widgets/base_widget';
import { Icon } from '@ui/widgets/home_icons';

/**
 * The bell of the home screen: loads the notifications once when the header is set up; a tap
 * opens the list with the rows loaded so far (it does not wait for a running load).
 */
export function NotificationAction(): ReactNode {
  const providers = useProviders();
  const t = useTranslations();
  const navigator = useNavigator();
  const settings = useApplicationDetails();
  const user = useObservable(providers.userDetails);
  const model = useViewModel(
    () => new NotificationActionModel(providers.notificationService),
    (m) =>
      void m.getNotifications({
        remitterId: user?.remitterID,
        baseCurrency: settings?.baseCurrency ?? '',
        decimals: settings?.defDecimal ?? 0,
        translations: t,
      }),
  );
  return (
    <button
      type="button"
      className="dashboard-icon-button"
      aria-label={t.text('page_title_notifications')}
      onClick={() => void navigator.pushNamed(RouteNames.notificationList, model.notifications)}
    >
      <Icon name="bell" />
    </button>
  );
}
