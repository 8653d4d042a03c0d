import type { ReactNode } from 'react';
import type { Notification } from '@core/models/notification';
import { NotificationListViewModel } from '@core/view_models/widgets/notification_view_models';
import { useProviders, useTranslations } from '@app/providers_setup';
import { Icon } from '@ui/shared/icons';
import { ListLoadFailure } from '@ui/shared/list_load_failure';
import { TolvaneScaffold } from '@ui/shared/tolvane_scaffold';
import { useViewModel } from '@ui/shared/base_widget';
import { useNotificationLoad } from '@ui/widgets/dashboard/notification_action';
import './notifications.css';

/**
 * The status text's colour on the white card: the status's own hue (1 and 4 orange, 2 green,
 * 3 and 5 red, others black), darkened so the text keeps a 4.5:1 contrast.
 */
export function statusTextColour(code: number | undefined): string {
  switch (code) {
    case 1:
    case 4:
      return '#A65A00';
    case 2:
      return '#2E7D32';
    case 3:
    case 5:
      return '#C62828';
    default:
      return '#000000';
  }
}

/** The notifications: the rows the bell had at once, then the screen's own load. Rows cannot be tapped. */
export function NotificationList({ notifications }: { notifications: readonly Notification[] | undefined }): ReactNode {
  const providers = useProviders();
  const t = useTranslations();
  const model = useViewModel(() => new NotificationListViewModel(providers.notificationService, notifications ?? []));
  useNotificationLoad(model);
  const rows = model.notifications;
  return (
    <TolvaneScaffold title={t.text('page_title_notifications')}>
      {model.loadFailed ? (
        <ListLoadFailure onRetry={() => model.retryLoad()} />
      ) : rows.length === 0 ? (
        <div className="notifications-empty">
          <span className="notifications-empty-icon">
            <Icon name="bell" size={80} />
          </span>
          <p>{t.text('title_nothing_here')}</p>
        </div>
      ) : (
        // biome-ignore lint/a11y/noNoninteractiveTabindex: the cards hold no control, so the region itself takes the focus to be scrolled by keyboard
        <section className="notifications-region" tabIndex={0} aria-label={t.text('page_title_notifications')}>
          <ul className="notifications-list">
            {rows.map((n, i) => (
              // The rows carry no id of their own; their place in the answer is their key.
              <li key={i} className="notification-card">
                <div className="notification-line">
                  <span className="notification-date" dir="ltr">
                    {n.notificationDateFormatted}
                  </span>
                  <span className="notification-status" style={{ color: statusTextColour(n.statusCode) }}>
                    {n.statusTextShown}
                  </span>
                </div>
                <p className="notification-message">{n.notificationMessage ?? ''}</p>
              </li>
            ))}
          </ul>
        </section>
      )}
    </TolvaneScaffold>
  );
}
