import type { Notification } from '@core/models/notification';
import { registerFeature, screenRoute } from '../feature_registration';
import { onDemandScreen } from '../on_demand_screen';

/** The home screen and the notifications. */
const onDemand = {
  DashboardView: onDemandScreen(() => import('./dashboard_view').then((m) => m.DashboardView)),
  NotificationList: onDemandScreen(() => import('./notification_list').then((m) => m.NotificationList)),
};

const routes = {
  dashboard: screenRoute(() => <onDemand.DashboardView />, { frame: true, nameKept: true }),
  notificationList: screenRoute((notifications: readonly Notification[]) => <onDemand.NotificationList notifications={notifications} />, {
    frame: true,
  }),
};

export const dashboardFeature = registerFeature({ onDemand, routes, dispatcherRows: [] });
