/*
 * Registers the support screens and their dispatcher row with the app, each behind a dynamic
 * import so that its module loads only when needed.
 */
import { dispatcherRowsOnDemand } from '@ui/subscriptions/dispatcher_row';
import { registerFeature, screenRoute } from '../feature_registration';
import { onDemandScreensOf } from '../on_demand_screen';

/** The FAQ, the help page and the contact form with its message-sent page. */
const onDemand = {
  ...onDemandScreensOf(() => import('./faq_help_page'), 'FaqHelpPage', 'HelpPage'),
  ...onDemandScreensOf(() => import('./contact_us'), 'ContactUs', 'MessageSend'),
};

const routes = {
  helpPage: screenRoute(() => <onDemand.HelpPage />, { frame: true }),
  faqHelpPage: screenRoute(() => <onDemand.FaqHelpPage />, { frame: true }),
  contactUs: screenRoute(() => <onDemand.ContactUs />, { frame: true }),
  contactUsMessageSent: screenRoute(() => <onDemand.MessageSend />, { frame: true }),
};

/**
 * The row's module is imported separately from the screens; 'contactUs' names the API type that
 * the row in it answers.
 */
export const supportFeature = registerFeature({
  onDemand,
  routes,
  dispatcherRows: dispatcherRowsOnDemand(() => import('./support_rows').then((m) => m.supportRows()), 'contactUs'),
});
