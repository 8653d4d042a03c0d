import { GATEWAY_PAYMENT_PATH, GATEWAY_RETURN_PATH } from '../seed';
import { html, type SandboxReply } from '../reply';
import type { SandboxRequest, SandboxRouter } from '../router';
import type { SandboxState } from '../state';
import { GATEWAY_AUTH_CODE, GATEWAY_TEST_CARDS, gatewayDate, gatewaySlice, type GatewayPayment, type GatewayStatus } from '../state/gateway';

export const GATEWAY_CARD_PATH = '/gateway/card';
export const GATEWAY_AUTHORIZE_PATH = '/gateway/authorize';

/** The status of a payment the cardholder cancelled on the gateway's page. */
export const GATEWAY_CANCELLED: GatewayStatus = { status: '2999', statusMessage: 'Cancelled by the cardholder' };

const escapeText = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');

/** A value for an inline script: JSON with "<" written as an escape, so no text can close the script. */
const scriptValue = (value: unknown) =>
  JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');

// Compact enough that the card form and both its buttons fit a small phone's frame (320 x 568).
const STYLE = `body{font-family:system-ui,sans-serif;margin:0;padding:12px 16px;color:#1a1a1a;background:#fff}
h1{font-size:20px;margin:0 0 2px}p{margin:4px 0}label{display:block;margin-top:8px;font-size:14px}
input{display:block;width:100%;box-sizing:border-box;padding:8px 10px;font-size:16px;border:1px solid #6b6b6b;border-radius:6px}
button{margin-top:12px;padding:10px 16px;font-size:16px;border-radius:6px;border:0;background:#0a5fa8;color:#fff;width:100%}
button.secondary{background:#fff;color:#0a5fa8;border:1px solid #0a5fa8}.error{color:#b00020}.amount{font-size:22px;font-weight:bold}
.test-note{margin-top:20px;padding:8px 12px;border:1px dashed #6b6b6b;border-radius:6px;font-size:14px}
.test-note h2{font-size:15px;margin:0 0 4px}.test-note ul{margin:0;padding-inline-start:18px}
:focus-visible{outline:3px solid #0a5fa8;outline-offset:2px}`;

/** What a test card or the cancel button gives, as the stand-in page tells its tester. */
const outcomeOf = (s: GatewayStatus) => `${s.statusMessage} (status ${s.status})`;

/** The stand-in's own note on the card form: its test cards and what each gives. */
function testCardsNote(): string {
  const cards = [...GATEWAY_TEST_CARDS].map(
    ([number, status]) =>
      `<li><span class="card-number">${escapeText(number.replace(/(\d{4})(?=\d)/g, '$1 '))}</span>: ${escapeText(outcomeOf(status))}</li>`,
  );
  return `<section class="test-note" aria-labelledby="test-cards"><h2 id="test-cards">Sandbox test cards</h2><ul>${cards.join('')}
<li>Cancel payment: ${escapeText(outcomeOf(GATEWAY_CANCELLED))}</li></ul><p>Any expiry date as MM/YY, any 3 or 4 digit security code; the authorization code is ${GATEWAY_AUTH_CODE}.</p></section>`;
}

function page(title: string, body: string, httpStatus = 200): SandboxReply {
  return html(
    `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeText(title)}</title><style>${STYLE}</style></head><body><main>${body}</main></body></html>`,
    httpStatus,
  );
}

const errorPage = (message: string, httpStatus: number) =>
  page('Payment error', `<h1>Payment error</h1><p class="error" role="alert">${escapeText(message)}</p>`, httpStatus);

function formOf(req: SandboxRequest): URLSearchParams {
  return new URLSearchParams(req.rawBody);
}

function cardForm(state: SandboxState, p: GatewayPayment, error?: string): SandboxReply {
  const currency = state.settings.baseCurrency;
  return page(
    'Tolvane Pay - card payment',
    `<h1>Tolvane Pay</h1><p>Pay the exchange house</p><p class="amount">${escapeText(p.amount)} ${escapeText(currency)}</p>
<p>Payment number ${escapeText(p.pun)}</p>${error ? `<p class="error" role="alert">${escapeText(error)}</p>` : ''}
<form method="post" action="${GATEWAY_CARD_PATH}"><input type="hidden" name="PUN" value="${escapeText(p.pun)}">
<label for="card">Card number</label><input id="card" name="cardNumber" inputmode="numeric" autocomplete="cc-number">
<label for="exp">Expiry date (MM/YY)</label><input id="exp" name="expiry" autocomplete="cc-exp">
<label for="cvv">Security code</label><input id="cvv" name="cvv" inputmode="numeric" autocomplete="cc-csc">
<button type="submit" name="action" value="pay">Pay ${escapeText(p.amount)} ${escapeText(currency)}</button>
<button type="submit" name="action" value="cancel" class="secondary">Cancel payment</button></form>${testCardsNote()}`,
  );
}

function authorizeForm(p: GatewayPayment, error?: string): SandboxReply {
  return page(
    'Tolvane Pay - authorize',
    `<h1>Authorize the payment</h1><p>Enter the code your card issuer sent for the card ending ${escapeText(p.cardLast4 ?? '')}.</p>
${error ? `<p class="error" role="alert">${escapeText(error)}</p>` : ''}<form method="post" action="${GATEWAY_AUTHORIZE_PATH}">
<input type="hidden" name="PUN" value="${escapeText(p.pun)}"><label for="code">Authorization code</label>
<input id="code" name="code" inputmode="numeric" autocomplete="one-time-code"><button type="submit">Authorize</button></form>
<section class="test-note" aria-label="Sandbox"><p>Sandbox: the authorization code is ${GATEWAY_AUTH_CODE}.</p></section>`,
  );
}

/** The card step ended: the result is kept and the cardholder goes on to the return address. */
function finish(state: SandboxState, p: GatewayPayment, status: GatewayStatus): SandboxReply {
  const slice = gatewaySlice(state);
  p.pendingStatus = undefined;
  p.result = { ...status, confirmationID: String(slice.nextConfirmation++), responseDate: gatewayDate(new Date(state.now())) };
  return {
    status: 303,
    body: '',
    contentType: 'text/plain; charset=utf-8',
    headers: { location: `${GATEWAY_RETURN_PATH}?PUN=${encodeURIComponent(p.pun)}` },
  };
}

/** A payment the card step may still act on. */
function openPayment(state: SandboxState, pun: string | null): GatewayPayment | SandboxReply {
  const p = pun === null ? undefined : gatewaySlice(state).payments.get(pun);
  if (!p) return errorPage('Unknown payment', 404);
  if (p.result) return errorPage('This payment has already ended', 409);
  return p;
}

const isReply = (v: GatewayPayment | SandboxReply): v is SandboxReply => 'contentType' in v;

/**
 * The card gateway, served from the sandbox's own port on "localhost" (another origin than the
 * app's): the payment page checks and records the posted amount and PUN and shows a card form;
 * test cards give "0000", "2996" and "2994"; an authorization step follows; the return page
 * posts the result to the app's frame with the app's origin as the target.
 */
export function register(router: SandboxRouter): void {
  router.post(GATEWAY_PAYMENT_PATH, (req, { state }) => {
    const f = formOf(req);
    const amount = f.get('Amount') ?? '';
    const remitterId = f.get('ExtraFields_f3') ?? '';
    const pun = f.get('PUN') ?? '';
    if (!/^\d+\.\d+$/.test(amount) || Number(amount) <= 0) return errorPage('The amount is not valid', 400);
    if (!/^\d+$/.test(remitterId)) return errorPage('The merchant reference is not valid', 400);
    if (!/^\d+$/.test(pun) || pun.length !== remitterId.length + 14 || !pun.startsWith(remitterId)) {
      return errorPage('The payment number is not valid', 400);
    }
    const payments = gatewaySlice(state).payments;
    if (payments.has(pun)) return errorPage('This payment number was used already', 409);
    const payment: GatewayPayment = { pun, amount, remitterId, description: f.get('PaymentDescription') ?? '' };
    payments.set(pun, payment);
    return cardForm(state, payment);
  });

  router.post(GATEWAY_CARD_PATH, (req, { state }) => {
    const f = formOf(req);
    const p = openPayment(state, f.get('PUN'));
    if (isReply(p)) return p;
    if (f.get('action') === 'cancel') return finish(state, p, GATEWAY_CANCELLED);
    const card = (f.get('cardNumber') ?? '').replace(/[\s-]/g, '');
    const known = GATEWAY_TEST_CARDS.get(card);
    if (!known) return cardForm(state, p, 'This card is not accepted. Check the number.');
    if (!/^(0[1-9]|1[0-2])\/\d{2}$/.test(f.get('expiry') ?? '')) return cardForm(state, p, 'Enter the expiry date as MM/YY.');
    if (!/^\d{3,4}$/.test(f.get('cvv') ?? '')) return cardForm(state, p, 'Enter the 3 or 4 digit security code.');
    p.cardLast4 = card.slice(-4);
    p.pendingStatus = known;
    return authorizeForm(p);
  });

  router.post(GATEWAY_AUTHORIZE_PATH, (req, { state }) => {
    const f = formOf(req);
    const p = openPayment(state, f.get('PUN'));
    if (isReply(p)) return p;
    if (!p.pendingStatus) return errorPage('Enter the card first', 409);
    if (f.get('code') !== GATEWAY_AUTH_CODE) return authorizeForm(p, 'The code is not right. Try again.');
    return finish(state, p, p.pendingStatus);
  });

  router.get(GATEWAY_RETURN_PATH, (req, { state }) => {
    const p = gatewaySlice(state).payments.get(req.query.get('PUN') ?? '');
    if (!p?.result) return errorPage('Unknown payment', 404);
    const target = state.appOrigin ?? state.lastClientOrigin;
    if (target === null) return errorPage('The merchant is not known', 500);
    const r = p.result;
    const message = JSON.stringify({
      confirmationID: r.confirmationID,
      status: r.status,
      statusMessage: r.statusMessage,
      responseDate: r.responseDate,
      pUN: p.pun,
    });
    return page(
      'Tolvane Pay - returning',
      `<h1>Returning to the app</h1><p>${escapeText(r.statusMessage)}</p>
<script>parent.postMessage({ channel: "ResponseHandler", message: ${scriptValue(message)} }, ${scriptValue(target)});</script>`,
    );
  });
}

/**
 * Checks a final push against the gateway's record of its PUN: the result fields, the status
 * chosen from it, the amount and the remitter. Undefined when it agrees; the refusal's text otherwise.
 */
export function finalPushProblem(state: SandboxState, form: Map<string, string>, txnStatusOf: (status: string) => number): string | undefined {
  const p = gatewaySlice(state).payments.get(form.get('PG_TxnNumber') ?? '');
  const r = p?.result;
  if (!p || !r) return 'The payment is not known to the gateway';
  const agrees =
    form.get('PG_Status') === r.status &&
    form.get('ResponseDate') === r.responseDate &&
    form.get('PG_ConfirmationID') === r.confirmationID &&
    Number(form.get('TxnStatus')) === txnStatusOf(r.status) &&
    Number(form.get('NetAmount')) === Number(p.amount) &&
    form.get('RemID') === p.remitterId;
  return agrees ? undefined : 'The payment does not match the gateway record';
}

/** The gateway record of a PUN (the final push keeps its answer there). */
export function gatewayPayment(state: SandboxState, pun: string | undefined): GatewayPayment | undefined {
  return pun === undefined ? undefined : gatewaySlice(state).payments.get(pun);
}
