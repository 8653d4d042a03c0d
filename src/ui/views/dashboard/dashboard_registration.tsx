/*
 * Declares the home and notification screens as one feature: each screen's module loads through a
 * dynamic import, and the routes point at those on-demand screens. The notification route hands
 * its argument on as the screen's rows.
 */
import type { Notification } from '@core/models/notification';
import { registerFeature, screenRoute } from '../feature_registration';
import { onDemandScreensOf } from '../on_demand_screen';

/** The home screen and the notifications. */
const onDemand = {
  ...onDemandScreensOf(() => import('./dashboard_view'), 'DashboardView'),
  ...onDemandScreensOf(() => import('./notification_list'), 'NotificationList'),
};

const routes = {
  dashboard: screenRoute(() => <onDemand.DashboardView />, { frame: true, nameKept: true }),
  notificationList: screenRoute((notifications: readonly Notification[]) => <onDemand.NotificationList notifications={notifications} />, {
    frame: true,
  }),
};

export const dashboardFeature = registerFeature({ onDemand, routes, dispatcherRows: [] });
