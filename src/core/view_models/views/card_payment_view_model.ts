import { FormatString, formatDatePattern, plainRealText } from '@core/common_functions';
import { CARD_PAGE_SUBMIT_HANDLER } from '@constants/content_policy';
import type { InstallationSettings } from '@constants/installation_settings';
import type { ApplicationDetails } from '@core/models/application_details';
import { Logger } from '@core/logger';
import { ApiType } from '@core/models/api_type';
import { CardPaymentResponse, GATEWAY_STATUS_SUCCESS } from '@core/models/api_models/card_payment_response';
import { isBookedAnswer, type SubmitTransactionResponse } from '@core/models/api_models/submit_transaction_response';
import { txnStatusForGatewayStatus } from '@core/models/api_models/update_bo_transaction_request';
import { NetworkServiceResponse } from '@core/models/network_service_response';
import type { TransactionData } from '@core/models/transaction_data';
import type { TransactionService } from '@core/services/transaction/transaction_service';
import type { Connectivity } from '@platform/connectivity';
import type { Unsubscribe } from '@platform/listeners';
import { BaseModel } from '../base_model';

const log = new Logger({ name: 'CardPaymentViewModel' });

/** The channel on which the gateway's return page posts its result. */
export const RESPONSE_CHANNEL = 'ResponseHandler';

/**
 * The page that posts the payment form to the gateway as soon as it loads. Its handler is the
 * one inline script the app's content policy allows (by its hash), so it is written once.
 */
export const CARD_PAYMENT_PAGE_TEMPLATE =
  '<html>\n' +
  `   <body onload="${CARD_PAGE_SUBMIT_HANDLER}">\n` +
  '      <form id="f" name="f" method="post" action="{{endpoint}}">\n' +
  '         <input type="hidden" name="Amount" id="Amount" value="{{amount}}" />\n' +
  '         <input type="hidden" name="ExtraFields_f3" id="ExtraFields_f3" value="{{remitterId}}" />\n' +
  '         <input type="hidden" name="PaymentDescription" id="PaymentDescription" value="{{paymentDescription}}" />\n' +
  '          <input type="hidden" name="PUN" id="PUN" value="{{pun}}" />\n' +
  '      </form>\n' +
  '   </body>\n' +
  '</html>\n';

export const PAYMENT_DESCRIPTION = 'Payment Description';

/** Waits between the final push's attempts after a "0000" that got no answer (the push is idempotent per PUN). */
export const FINAL_PUSH_RETRY_DELAYS_MS: readonly number[] = [1000, 2000, 4000];

/** Escapes a text for an HTML attribute or text. */
export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

/** The PUN: the remitter id, then the local date and time as "ddMMyyyyhhmmss" (12-hour clock, no marker). */
export function generatePun(remitterId: number | undefined, now: Date = new Date()): string {
  return `${remitterId ?? ''}${formatDatePattern(now, 'ddMMyyyyhhmmss')}`;
}

/** Where the gateway pages may come from. */
export interface GatewayAddressRules {
  /** The app's own origin: a gateway there could reach into the app through its frame, so it is never accepted. */
  readonly appOrigin: string;
  /** Development builds also accept the sandbox's own gateway (plain http on this machine). */
  readonly development: boolean;
}

/**
 * The address as an absolute URL when it may be used for the gateway: https, or in development
 * the sandbox's gateway path over http on localhost or 127.0.0.1; never on the app's own origin.
 * Undefined otherwise.
 */
export function acceptedGatewayAddress(address: string | null | undefined, devPath: string, rules: GatewayAddressRules): URL | undefined {
  if (address == null || address.trim() === '') return undefined;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.username !== '' || url.password !== '' || url.origin === rules.appOrigin) return undefined;
  if (url.protocol === 'https:') return url;
  const loopback = url.hostname === 'localhost' || url.hostname === '127.0.0.1';
  return rules.development && url.protocol === 'http:' && loopback && url.pathname === devPath ? url : undefined;
}

/** The gateway's two addresses as the page will use them, with the rules they are judged by. */
export interface GatewayAddresses extends GatewayAddressRules {
  readonly paymentUrl: string | undefined;
  readonly paymentReturnUrl: string | undefined;
}

/** The settings the page reads, resolved by the screen (the server's, or the installation's in their place). */
export interface CardPaymentSettings extends GatewayAddresses {
  readonly remitterId: number | undefined;
}

/** An address of the server's settings, or the installation's in its place taken on the API host (the app's origin when it names none). */
export function paymentAddress(
  address: string | null | undefined,
  installationAddress: string,
  apiBase: string,
  appOrigin: string,
): string | undefined {
  if (address != null && address !== '') return address;
  try {
    return new URL(installationAddress, apiBase === '' ? appOrigin : apiBase).href;
  } catch {
    return undefined;
  }
}

/**
 * The card gateway's addresses: the server's settings, or the installation's in their place,
 * judged against the app's origin (and as a development build when it is one). Read by the
 * confirmation, before the transfer is submitted, and by the card payment page.
 */
export function gatewayAddressesOf(
  settings: Pick<ApplicationDetails, 'paymentUrl' | 'paymentReturnUrl'> | null | undefined,
  installation: Pick<InstallationSettings, 'paymentPageUrl' | 'paymentReturnUrl' | 'apiBaseUrl'>,
  rules: GatewayAddressRules,
): GatewayAddresses {
  const { apiBaseUrl } = installation;
  return {
    paymentUrl: paymentAddress(settings?.paymentUrl, installation.paymentPageUrl, apiBaseUrl, rules.appOrigin),
    paymentReturnUrl: paymentAddress(settings?.paymentReturnUrl, installation.paymentReturnUrl, apiBaseUrl, rules.appOrigin),
    ...rules,
  };
}

const GATEWAY_DEV_PAYMENT_PATH = '/gateway/pay';
const GATEWAY_DEV_RETURN_PATH = '/gateway/return';

/**
 * Whether a card payment can be taken with these addresses (the page's own test). Asked before
 * the transfer is submitted, so that addresses the page would refuse leave no unpaid transfer.
 */
export function gatewayAddressesAccepted(addresses: GatewayAddresses): boolean {
  return (
    acceptedGatewayAddress(addresses.paymentUrl, GATEWAY_DEV_PAYMENT_PATH, addresses) !== undefined &&
    acceptedGatewayAddress(addresses.paymentReturnUrl, GATEWAY_DEV_RETURN_PATH, addresses) !== undefined
  );
}

/** What the page shows around the gateway's frame. */
export type CardPaymentPhase =
  /** The gateway's page is loading: the frame is hidden and back is refused. */
  | 'loading'
  /** The gateway's page is shown. */
  | 'shown'
  /** The result came back and is being reported. */
  | 'reporting'
  /** The card was charged and the report got no answer: it is being sent again. */
  | 'confirming'
  /** The card was charged but the report could not be confirmed. */
  | 'unconfirmed'
  /**
   * The connection dropped before the gateway answered: the frame is hidden (it shows the
   * browser's error page, or a page that can no longer post) and the page offers to load it again.
   */
  | 'connectionLost';

/** What the page needs of the web view: its events and its one channel. */
export interface CardPaymentWebView {
  setEvents(events: {
    onPageStarted?(url: string): void;
    onPageFinished?(url: string): void;
    onHttpError?(error: { url: string | null }): void;
  }): void;
  addJavaScriptChannel(name: string, onMessage: (message: string, origin: string | null) => void): void;
  removeJavaScriptChannel(name: string): void;
  loadRequest(url: string): Promise<void>;
}

type MessageFields = Record<'confirmationID' | 'status' | 'statusMessage' | 'responseDate' | 'pUN', string | undefined>;
const MESSAGE_KEYS = ['confirmationID', 'status', 'statusMessage', 'responseDate', 'pUN'] as const;

/** The gateway's answer read from its text: a JSON object whose five members are texts or absent; undefined otherwise. */
export function readGatewayMessage(text: string): MessageFields | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const record = value as Record<string, unknown>;
  const out: Partial<MessageFields> = {};
  for (const key of MESSAGE_KEYS) {
    const member = record[key];
    if (member === undefined || member === null) continue;
    if (typeof member !== 'string') return undefined;
    out[key] = member;
  }
  return out as MessageFields;
}

/**
 * The card payment page's model: builds the self-submitting form page for the gateway, follows
 * the frame's loads, takes the gateway's result from the return page's message, and reports it
 * to the server (the final push). The result is taken once, from the page's own frame (the web
 * view checks the sender), from the return address's origin, for this page's PUN.
 */
export class CardPaymentViewModel extends BaseModel {
  private _phase: CardPaymentPhase = 'loading';
  private _pun: string | undefined;
  private _page: string | undefined;
  private _answered = false;
  private _message: CardPaymentResponse | undefined;
  private _pushing = false;
  private _reloading = false;
  private view: CardPaymentWebView | undefined;
  private connectivity: Connectivity | undefined;
  private stopConnectivity: Unsubscribe | undefined;
  private readonly returnOrigin: string | undefined;
  private readonly endpoint: URL | undefined;

  constructor(
    private readonly transactionService: Pick<TransactionService, 'updateTransaction'>,
    private readonly transactionData: TransactionData,
    private readonly settings: CardPaymentSettings,
    private readonly onPaymentFailed: () => void,
    private readonly wait: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.endpoint = acceptedGatewayAddress(settings.paymentUrl, GATEWAY_DEV_PAYMENT_PATH, settings);
    this.returnOrigin = acceptedGatewayAddress(settings.paymentReturnUrl, GATEWAY_DEV_RETURN_PATH, settings)?.origin;
    this.busy = true;
  }

  get phase(): CardPaymentPhase {
    return this._phase;
  }

  /** The frame is shown only while the gateway's own page is up. */
  get webViewVisible(): boolean {
    return this._phase === 'shown';
  }

  get pun(): string | undefined {
    return this._pun;
  }

  /** Whether the page may be left: not while a page loads or the result is being reported. */
  get canLeave(): boolean {
    return !this.busy;
  }

  /** Whether the payment addresses of the settings may be used; when not, nothing is posted. */
  get addressesAccepted(): boolean {
    return this.endpoint !== undefined && this.returnOrigin !== undefined;
  }

  /**
   * The page to load, as a data address: a new PUN (stored in the transfer), and the form with
   * every value escaped. Undefined when the payment addresses are not accepted.
   */
  get cardPaymentPage1(): string | undefined {
    if (!this.endpoint) return undefined;
    const remitterId = this.settings.remitterId;
    // A page opened again within the same second would repeat the last PUN, which the gateway
    // refuses: the next second's is taken instead.
    let at = this.now();
    let pun = generatePun(remitterId, at);
    while (pun === this.transactionData.pgPunNumber) {
      at = new Date(at.getTime() + 1000);
      pun = generatePun(remitterId, at);
    }
    this._pun = pun;
    this.transactionData.pgPunNumber = this._pun;
    const values = [
      this.endpoint.href,
      plainRealText(this.transactionData.paymentInfo?.totalPayable),
      remitterId === undefined ? '' : String(remitterId),
      PAYMENT_DESCRIPTION,
      this._pun,
    ].map(escapeHtml);
    const page = FormatString.stringFormat(CARD_PAYMENT_PAGE_TEMPLATE, values);
    const bytes = new TextEncoder().encode(page);
    let binary = '';
    for (const b of bytes) binary += String.fromCharCode(b);
    return `data:text/html;base64,${btoa(binary)}`;
  }

  /**
   * Opens the page in the web view: its events, the channel, and the form page. With payment
   * addresses that are not accepted nothing is loaded and the failed screen follows.
   */
  async open(view: CardPaymentWebView, connectivity?: Connectivity): Promise<void> {
    // One page per model: a view opened again for it (a remount) loads the same page and PUN.
    if (this._page === undefined && this.addressesAccepted) this._page = this.cardPaymentPage1;
    const page = this._page;
    if (page === undefined) {
      log.warning('payment addresses not accepted; nothing posted');
      this.busy = false;
      this.onPaymentFailed();
      return;
    }
    view.setEvents({
      onPageStarted: () => this.pageStarted(),
      onPageFinished: (url) => this.pageFinished(url),
      onHttpError: (error) => this.httpError(error.url),
    });
    view.addJavaScriptChannel(RESPONSE_CHANNEL, (message, origin) => void this.onChannelMessage(message, origin));
    this.view = view;
    if (connectivity) {
      // The gateway's frame is on another origin: its failed loads cannot be read, so a lost
      // connection is judged by the phone's own status.
      this.connectivity = connectivity;
      this.stopConnectivity = connectivity.onChange((status) => {
        if (status === 'offline') this.connectionLost();
      });
      void connectivity.checkConnectivity().then((status) => {
        if (status === 'offline') this.connectionLost();
      });
    }
    this.pageStarted();
    await view.loadRequest(page);
  }

  /** Ends the page's subscriptions (the page closes). */
  close(view: CardPaymentWebView): void {
    view.setEvents({});
    view.removeJavaScriptChannel(RESPONSE_CHANNEL);
    this.stopConnectivity?.();
    this.stopConnectivity = undefined;
    if (this.view === view) this.view = undefined;
  }

  /**
   * The connection dropped while the gateway's page was loading or shown. Whatever the frame
   * holds now cannot be trusted to post (the browser's error page, or a form whose post would
   * fail), so it stays hidden until the page is loaded again. Once the gateway answered, the
   * result is being reported and the final push's own retries apply.
   */
  private connectionLost(): void {
    if (this._answered || this.disposed) return;
    this._phase = 'connectionLost';
    this.busy = false;
    this.notifyListeners();
  }

  /**
   * Loads the gateway's page again after a lost connection (the Retry of that state): a new
   * form page with a new PUN, as the failed screen's Retry does. The transfer was submitted
   * once, before this page opened; nothing here submits it again. Still offline: nothing loads.
   */
  async reloadPage(): Promise<void> {
    const view = this.view;
    if (this._phase !== 'connectionLost' || this._reloading || view === undefined) return;
    this._reloading = true;
    try {
      if ((await this.connectivity?.checkConnectivity()) === 'offline') return;
      if (this._phase !== 'connectionLost' || this.disposed) return;
      const page = this.cardPaymentPage1;
      if (page === undefined) return;
      this._page = page;
      this.pageStarted();
      await view.loadRequest(page);
    } finally {
      this._reloading = false;
    }
  }

  private pageStarted(): void {
    // Only a Retry loads again once the connection was lost.
    if (this._answered || (this._phase === 'connectionLost' && !this._reloading)) return;
    this._phase = 'loading';
    this.busy = true;
    this.notifyListeners();
  }

  private pageFinished(url: string): void {
    // A load that ends while the connection is lost is the browser's error page: it stays hidden.
    if (this._answered || this._phase === 'connectionLost') return;
    const returnUrl = this.settings.paymentReturnUrl;
    if (returnUrl && url.startsWith(returnUrl)) return; // the return page reports; the frame stays hidden
    this._phase = 'shown';
    this.busy = false;
    this.notifyListeners();
  }

  /** An HTTP error of a page (not of a file such as a picture, a style sheet or a script): the failed screen. */
  private httpError(url: string | null): void {
    if (this._answered || url === null || /\.+\w+$/.test(url)) return;
    this._answered = true;
    this.busy = false;
    this.onPaymentFailed();
  }

  /** A message on the channel: taken only when it is the first, from the return origin, shaped as the answer, for this PUN. */
  async onChannelMessage(text: string, origin: string | null): Promise<void> {
    if (this._answered) return log.warning('a second gateway message was ignored');
    if (origin === null || origin !== this.returnOrigin) return log.warning(`a gateway message from ${origin ?? 'an unknown origin'} was ignored`);
    const fields = readGatewayMessage(text);
    if (!fields) return log.warning('a gateway message that is not the answer was ignored');
    if (this._pun === undefined || fields.pUN !== this._pun) return log.warning('a gateway message for another payment was ignored');
    this._answered = true;
    await this.submitTransaction(new CardPaymentResponse(fields));
  }

  /** Reports the gateway's result (the final push); "0000" opens the receipt, anything else the failed screen. */
  async submitTransaction(message: CardPaymentResponse): Promise<void> {
    const td = this.transactionData;
    this._message = message;
    this._phase = 'reporting';
    td.pgStatus = message.statusMessage ?? undefined;
    td.pgResponseDate = message.responseDate ?? undefined;
    this.notifyListeners();
    if (message.status === GATEWAY_STATUS_SUCCESS) {
      await this.confirmPayment();
      return;
    }
    const txnStatus = txnStatusForGatewayStatus(message.status);
    await this.runApi(
      ApiType.cardResponseStatus,
      async () => {
        await this.transactionService.updateTransaction(td, this.settings.remitterId, message, txnStatus);
        return new NetworkServiceResponse<CardPaymentResponse>({ success: false, content: message });
      },
      { showLoader: false },
    );
  }

  /**
   * The final push of a charged card, sent again while it gets no answer. An accepted answer
   * opens the receipt (dispatcher); a refusal, or "Code" 0 with IsSuccess false, shows its message,
   * and the page says the payment could not be confirmed. Also the "Try again" of that state.
   */
  async confirmPayment(): Promise<void> {
    const message = this._message;
    if (!message || this._pushing) return;
    this._pushing = true;
    const td = this.transactionData;
    const txnStatus = txnStatusForGatewayStatus(message.status);
    try {
      for (let attempt = 0; ; attempt++) {
        const response: NetworkServiceResponse<SubmitTransactionResponse> = await this.runApi(
          ApiType.updateCardTransaction,
          () => this.transactionService.updateTransaction(td, this.settings.remitterId, message, txnStatus),
          { showLoader: false },
        );
        const content = response.content;
        if (content != null) {
          if (!isBookedAnswer(content)) this.unconfirmed();
          return;
        }
        const delay = FINAL_PUSH_RETRY_DELAYS_MS[attempt];
        if (delay === undefined) {
          this.unconfirmed();
          return;
        }
        this._phase = 'confirming';
        this.busy = true;
        this.notifyListeners();
        await this.wait(delay);
        if (this.disposed) return;
      }
    } finally {
      this._pushing = false;
    }
  }

  private unconfirmed(): void {
    log.warning('a charged card payment could not be confirmed');
    this._phase = 'unconfirmed';
    this.busy = false;
    this.notifyListeners();
  }
}
