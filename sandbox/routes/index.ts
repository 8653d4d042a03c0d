/*
 * Passes one router to the register function of each route module imported here, so that their
 * paths end up in the same table. No sandbox state is handed over at this point; handlers such as
 * those for one-time passwords receive it with each request. A new route module needs both an
 * import and a call below, because an import alone does not run its register function.
 */
import type { SandboxRouter } from '../router';
import * as auth from './auth';
import * as beneficiaries from './beneficiaries';
import * as currencyRates from './currency_rates';
import * as fieldSettings from './field_settings';
import * as gateway from './gateway';
import * as httpClient from './http_client';
import * as information from './information';
import * as otp from './otp';
import * as password from './password';
import * as remitter from './remitter';
import * as signUp from './sign_up';
import * as terms from './terms';
import * as transactionHistory from './transaction_history';
import * as transactions from './transactions';

/** Every route module of the sandbox, one line each. */
export function registerRoutes(router: SandboxRouter): void {
  auth.register(router);
  beneficiaries.register(router);
  currencyRates.register(router);
  fieldSettings.register(router);
  gateway.register(router);
  httpClient.register(router);
  information.register(router);
  otp.register(router);
  password.register(router);
  remitter.register(router);
  signUp.register(router);
  terms.register(router);
  transactionHistory.register(router);
  transactions.register(router);
}
