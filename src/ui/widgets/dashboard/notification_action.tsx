import { type ReactNode, useEffect } from 'react';
import { NotificationActionModel, type NotificationQuery } from '@core/view_models/widgets/notification_view_models';
import { useApplicationDetails, useObservable, useProviders, useTranslations } from '@app/providers_setup';
import { useNavigator } from '@ui/navigation/navigator_context';
import { RouteNames } from '@ui/navigation/route_names';
import { useViewModel } from '@ui/shared/base_widget';
import { Icon } from '@ui/widgets/home_icons';

/**
 * Starts the model's one load of its element as soon as the signed-in user is known. The user
 * is published a moment after sign-in replaces its screen with the home screen, so the first
 * draw may not have it yet; later draws with the same user load nothing more.
 */
export function useNotificationLoad(model: { loadOnce(query: NotificationQuery): void }): void {
  const providers = useProviders();
  const t = useTranslations();
  const settings = useApplicationDetails();
  const remitterId = useObservable(providers.userDetails)?.remitterID;
  const baseCurrency = settings?.baseCurrency ?? '';
  const decimals = settings?.defDecimal ?? 0;
  useEffect(() => {
    model.loadOnce({ remitterId, baseCurrency, decimals, translations: t });
  }, [model, remitterId, baseCurrency, decimals, t]);
}

/**
 * The bell of the home screen: loads the notifications once per home screen, when the signed-in
 * user is known; a tap opens the list with the rows loaded so far (it does not wait for a
 * running load).
 */
export function NotificationAction(): ReactNode {
  const providers = useProviders();
  const t = useTranslations();
  const navigator = useNavigator();
  const model = useViewModel(() => new NotificationActionModel(providers.notificationService));
  useNotificationLoad(model);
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
