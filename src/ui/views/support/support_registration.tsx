import { ApiResponseCommonString } from '@core/models/api_models/api_response_common';
import { ApiType } from '@core/models/api_type';
import { RouteNames } from '@ui/navigation/route_names';
import { showNoAnswerScaffold } from '@ui/subscriptions/common_dialogs';
import { dispatcherRow } from '@ui/subscriptions/dispatcher_row';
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

export const supportFeature = registerFeature({
  onDemand,
  routes,
  dispatcherRows: [
    // A sent message replaces the form: Back does not lead to a second send.
    dispatcherRow({
      apiType: ApiType.contactUs,
      answer: ApiResponseCommonString,
      onSuccess: (ctx) => void ctx.navigator.pushReplacementNamed(RouteNames.contactUsMessageSent),
      onFailure: 'errorBar',
      // The message typed stays in the form for another try.
      onNoAnswer: (ctx) => showNoAnswerScaffold(ctx),
    }),
  ],
});
