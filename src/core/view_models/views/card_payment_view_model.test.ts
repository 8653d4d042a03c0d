/*
 * Checks the card payment page from opening the gateway form to reporting the result, with a fake
 * web view, fake connectivity, a fixed clock and waits that end at once. `open` loads a form
 * carrying a PUN, the gateway's answer comes back as a posted message, and the resulting push to
 * the service is recorded in `pushes` while begin and end events land in `events`. The second
 * group covers a lost connection, where a retry loads a new form under a new PUN. Because messages
 * are handled asynchronously, the tests poll for the expected state instead of awaiting a call.
 */
import { describe, expect, it } from 'vitest';
import { ApiType } from '@core/models/api_type';
import { CardPaymentResponse } from '@core/models/api_models/card_payment_response';
import { PaymentInfo } from '@core/models/api_models/payment_info';
import { SubmitTransactionData, SubmitTransactionResponse } from '@core/models/api_models/submit_transaction_response';
import type { FetchProcess } from '@core/models/fetch_process';
import type { NetworkServiceResponse } from '@core/models/network_service_response';
import { FakeConnectivity } from '@platform/connectivity';
import { FakeWebView } from '@platform/web_view';
import {
  acceptedGatewayAddress,
  CardPaymentViewModel,
  escapeHtml,
  FINAL_PUSH_RETRY_DELAYS_MS,
  generatePun,
  RESPONSE_CHANNEL,
  type CardPaymentSettings,
} from './card_payment_view_model';
import { answer, noAnswer, transfer } from './testing/send_money_fakes';

const APP = 'http://127.0.0.1:5173';
const GATEWAY = 'https://pay.example.com';
/**
 * Months count from 0, so this is 5 March 2021, 15:07:09.
 */
const NOW = new Date(2021, 2, 5, 15, 7, 9);
/**
 * Remitter id 1234, then day, month, year and time: 05 03 2021 03 07 09. The hour 15 becomes 03,
 * as the PUN uses the 12-hour clock.
 */
const PUN = '1234' + '05032021030709';

/**
 * `isSuccess` follows the code unless given, so `pushAnswer(0, false)` builds the mixed answer
 * that must count as a refusal.
 */
const pushAnswer = (code: number, isSuccess = code === 0) =>
  answer(
    new SubmitTransactionResponse({
      isSuccess,
      code,
      message: code === 0 ? 'ok' : 'Refused',
      data: new SubmitTransactionData({ txnReferenceNo: 812101 }),
    }),
  );

function setup(
  options: { settings?: Partial<CardPaymentSettings>; answers?: NetworkServiceResponse<SubmitTransactionResponse>[]; total?: number } = {},
) {
  const td = transfer();
  td.paymentInfo = new PaymentInfo({ sendAmount: 100, totalPayable: options.total ?? 116 });
  const pushes: { status: string | null | undefined; pun: string | null | undefined; txnStatus: number }[] = [];
  // Copied because the service double removes entries as it goes, and the array may belong to a
  // test table.
  const answers = [...(options.answers ?? [pushAnswer(0)])];
  const service = {
    updateTransaction: async (_t: unknown, _r: unknown, gateway: CardPaymentResponse, txnStatus: number) => {
      pushes.push({ status: gateway.status, pun: gateway.pUN, txnStatus });
      // Answers are used up in order, but the last one stays and serves each further push. A
      // single `noAnswer()` thus covers a whole series of retries. The list must hold at least one
      // entry.
      return answers.length > 1 ? answers.shift()! : answers[0]!;
    },
  };
  const waits: number[] = [];
  let failed = 0;
  const settings: CardPaymentSettings = {
    paymentUrl: `${GATEWAY}/vedo/Payment`,
    paymentReturnUrl: `${GATEWAY}/vedo/result`,
    remitterId: 1234,
    appOrigin: APP,
    development: false,
    ...options.settings,
  };
  // The last three arguments replace the failed screen by a counter, the retry wait by a recorder
  // that resolves at once, and the clock by one that stands still at `NOW`.
  const model = new CardPaymentViewModel(
    service,
    td,
    settings,
    () => failed++,
    async (ms) => void waits.push(ms),
    () => NOW,
  );
  const events: FetchProcess[] = [];
  // Listening starts before `open`, so the busy event that begins a push is caught too.
  model.apiResult.listen((e) => events.push(e));
  const view = new FakeWebView();
  // `failed` is handed out as a function, because a plain number would be copied here and stay at
  // 0.
  return { td, model, view, pushes, waits, events, failed: () => failed };
}

/**
 * Builds an approved answer for the first page's PUN, with single members replaced through `over`.
 * A member set to undefined is dropped by `JSON.stringify`, which is how the missing status is
 * tested.
 */
const message = (over: Record<string, unknown> = {}) =>
  JSON.stringify({ confirmationID: '880001', status: '0000', statusMessage: 'Approved', responseDate: '05032021150800', pUN: PUN, ...over });

const pageOf = (view: FakeWebView) => {
  const load = view.loads[0];
  if (load?.kind !== 'request') throw new Error('no page loaded');
  expect(load.url.startsWith('data:text/html;base64,')).toBe(true);
  // `atob` yields one character per byte, so the bytes are rebuilt and decoded as UTF-8 to get the
  // real page text.
  return new TextDecoder().decode(Uint8Array.from(atob(load.url.slice('data:text/html;base64,'.length)), (c) => c.charCodeAt(0)));
};

describe('card payment page', () => {
  it('gives the PUN as remitter id and the time on the 12-hour clock without a marker, and posts the total with a decimal', async () => {
    expect(generatePun(1234, NOW)).toBe(PUN);
    const { model, view, td } = setup({ total: 250 });
    await model.open(view);
    const page = pageOf(view);
    expect(td.pgPunNumber).toBe(PUN);
    expect(page).toContain(`<form id="f" name="f" method="post" action="${GATEWAY}/vedo/Payment">`);
    expect(page).toContain('name="Amount" id="Amount" value="250.0"');
    expect(page).toContain('name="ExtraFields_f3" id="ExtraFields_f3" value="1234"');
    expect(page).toContain('value="Payment Description"');
    expect(page).toContain(`name="PUN" id="PUN" value="${PUN}"`);
    // The form has been handed to the web view but no page has finished, so the frame is still
    // hidden and leaving is blocked.
    expect(model.webViewVisible).toBe(false);
    expect(model.canLeave).toBe(false);
  });

  it('gives a page opened again within the same second a PUN of its own', async () => {
    const { model, view, td } = setup();
    // Stands for an earlier opening in the same second. The clock would give the same PUN again,
    // so the new one moves on a second, from 09 to 10.
    td.pgPunNumber = PUN;
    await model.open(view);
    expect(td.pgPunNumber).toBe('1234' + '05032021030710');
    expect(pageOf(view)).toContain('value="123405032021030710"');
  });

  it('escapes every value it writes into the form', async () => {
    expect(escapeHtml(`"><script>x</script>&'`)).toBe('&quot;&gt;&lt;script&gt;x&lt;/script&gt;&amp;&#39;');
    const { model, view } = setup({ settings: { paymentUrl: `${GATEWAY}/pay?a=1&b='x'` } });
    await model.open(view);
    // Two encodings meet here: the quote appears as %27, the form URL serialization gives it in an
    // https query, and the ampersand is then escaped for HTML.
    expect(pageOf(view)).toContain(`action="${GATEWAY}/pay?a=1&amp;b=%27x%27"`);
  });

  // The columns are the name, the address, the development flag and whether it is accepted. Plain
  // http passes only for the localhost address with the path `/gateway/pay`, and only with the
  // flag on.
  it.each([
    ['https address', `${GATEWAY}/p`, false, true],
    ['plain http address', 'http://pay.example.com/p', false, false],
    ['the sandbox gateway outside development', 'http://localhost:8480/gateway/pay', false, false],
    ['the sandbox gateway in development', 'http://localhost:8480/gateway/pay', true, true],
    ['another path of localhost in development', 'http://localhost:8480/api/v1/x', true, false],
    ["the app's own origin", `${APP}/gateway/pay`, true, false],
    ['a script address', 'javascript:alert(1)', true, false],
    ['a relative path', '/gateway/pay', true, false],
    ['an address with credentials', 'https://u:p@pay.example.com/p', false, false],
    ['none', undefined, true, false],
  ])('takes as gateway address: %s', (_name, address, development, accepted) => {
    expect(acceptedGatewayAddress(address, '/gateway/pay', { appOrigin: APP, development }) !== undefined).toBe(accepted);
  });

  it('posts nothing and shows the failed screen when an address is not accepted', async () => {
    // Either address on its own is enough to stop the page: the other one keeps its accepted
    // default in each round.
    for (const settings of [{ paymentUrl: 'http://pay.example.com/p' }, { paymentReturnUrl: 'http://pay.example.com/r' }]) {
      const { model, view, failed, pushes } = setup({ settings });
      await model.open(view);
      expect(view.loads).toEqual([]);
      expect(failed()).toBe(1);
      expect(pushes).toEqual([]);
    }
  });

  it('shows the frame once a page finished, keeps it hidden on the return address, and fails only on page errors', async () => {
    const { model, view, failed } = setup();
    await model.open(view);
    view.navigate(`${GATEWAY}/vedo/Payment`);
    expect([model.webViewVisible, model.canLeave]).toEqual([true, true]);
    // The return address hides the frame as soon as it starts loading, and finishing it, even with
    // a query added, does not bring the frame back.
    view.events.onPageStarted?.(`${GATEWAY}/vedo/result`);
    view.events.onPageFinished?.(`${GATEWAY}/vedo/result?x=1`);
    expect([model.webViewVisible, model.canLeave]).toEqual([false, false]);
    // A missing image is not the page itself, so the failure count stays 0. The 500 on the payment
    // address below raises it to 1.
    view.httpError(404, `${GATEWAY}/logo.png`);
    expect(failed()).toBe(0);
    view.httpError(500, `${GATEWAY}/vedo/Payment`);
    expect(failed()).toBe(1);
  });

  // The columns are the name, the message text and the sender's origin. The last three texts are
  // valid JSON, yet they are dropped for their shape, a numeric status, or a PUN one second off
  // the loaded page's.
  it.each([
    ['another origin', message(), 'https://evil.example.com'],
    ['no origin', message(), null],
    ['a text that is not JSON', 'not json', GATEWAY],
    ['a JSON list', '[]', GATEWAY],
    ['a member that is not text', message({ status: 0 }), GATEWAY],
    ['another PUN', message({ pUN: '123405032021030710' }), GATEWAY],
  ])('ignores a message with %s', async (_name, text, origin) => {
    const { model, view, pushes, events } = setup();
    await model.open(view);
    view.postMessage(RESPONSE_CHANNEL, text, origin);
    await Promise.resolve();
    expect(pushes).toEqual([]);
    expect(events).toEqual([]);
  });

  it('takes the first answer only, stores the gateway status and date, and reports "0000" as paid', async () => {
    const { model, view, pushes, events, td } = setup();
    await model.open(view);
    view.postMessage(RESPONSE_CHANNEL, message(), GATEWAY);
    // The second message differs only in its status, so a second push would show up below as
    // another entry.
    view.postMessage(RESPONSE_CHANNEL, message({ status: '2996' }), GATEWAY);
    await expect.poll(() => events.length).toBe(2);
    expect(pushes).toEqual([{ status: '0000', pun: PUN, txnStatus: 2 }]);
    // `pgStatus` takes the gateway's message text, "Approved", and not its code "0000".
    expect([td.pgStatus, td.pgResponseDate]).toEqual(['Approved', '05032021150800']);
    expect(events.map((e) => [e.apiType, e.busy, e.showLoader])).toEqual([
      [ApiType.updateCardTransaction, true, false],
      [ApiType.updateCardTransaction, false, false],
    ]);
    expect(events[1]!.response?.content).toBeInstanceOf(SubmitTransactionResponse);
  });

  // 2996 and 2994 are reported as 3, while another code or a missing one is reported as 4.
  it.each([
    ['2996', 3],
    ['2994', 3],
    ['5001', 4],
    [undefined, 4],
  ])('reports status %s with TxnStatus %i and hands the gateway answer to the failed screen', async (status, txnStatus) => {
    const { model, view, pushes, events } = setup({ answers: [pushAnswer(0)] });
    await model.open(view);
    view.postMessage(RESPONSE_CHANNEL, message({ status }), GATEWAY);
    await expect.poll(() => events.length).toBe(2);
    expect(pushes.map((p) => p.txnStatus)).toEqual([txnStatus]);
    const end = events[1]!;
    // The push itself was accepted, yet the end event says failure and carries the gateway's
    // answer, because the card payment did not go through.
    expect([end.apiType, end.response?.success, end.showLoader]).toEqual([ApiType.cardResponseStatus, false, false]);
    expect(end.response?.content).toBeInstanceOf(CardPaymentResponse);
  });

  it('sends the final push of a charged card again while it gets no answer, then opens the receipt', async () => {
    const { model, view, pushes, waits, events } = setup({ answers: [noAnswer(), noAnswer(), pushAnswer(0)] });
    const phases: string[] = [];
    model.addListener(() => phases.push(model.phase));
    await model.open(view);
    view.postMessage(RESPONSE_CHANNEL, message(), GATEWAY);
    await expect.poll(() => pushes.length).toBe(3);
    await expect.poll(() => events.at(-1)?.response?.content).toBeInstanceOf(SubmitTransactionResponse);
    // Three pushes need two waits: the third is answered, so the next delay is never used.
    expect(waits).toEqual(FINAL_PUSH_RETRY_DELAYS_MS.slice(0, 2));
    expect(phases).toContain('confirming');
    // A set of one PUN proves that the repeated pushes all report the same payment.
    expect(new Set(pushes.map((p) => p.pun))).toEqual(new Set([PUN]));
  });

  it('says a charged card could not be confirmed after the last attempt', async () => {
    const { model, view, pushes } = setup({ answers: [noAnswer()] });
    await model.open(view);
    view.postMessage(RESPONSE_CHANNEL, message(), GATEWAY);
    await expect.poll(() => model.phase).toBe('unconfirmed');
    // One push comes first and one more follows each delay, so the total is the number of delays
    // plus one.
    expect(pushes).toHaveLength(FINAL_PUSH_RETRY_DELAYS_MS.length + 1);
    expect(model.canLeave).toBe(true);
  });

  it.each([
    { name: 'a refusal', code: 1, isSuccess: false },
    { name: 'Code 0 with IsSuccess false', code: 0, isSuccess: false },
  ])('says a charged card could not be confirmed after $name, and tries again on request', async ({ code, isSuccess }) => {
    const refused = setup({ answers: [pushAnswer(code, isSuccess)] });
    await refused.model.open(refused.view);
    refused.view.postMessage(RESPONSE_CHANNEL, message(), GATEWAY);
    await expect.poll(() => refused.model.phase).toBe('unconfirmed');
    // A refusal is an answer, so it is not repeated automatically as silence is. The second push
    // comes only from `confirmPayment`.
    expect(refused.pushes).toHaveLength(1);
    await refused.model.confirmPayment();
    expect(refused.pushes).toHaveLength(2);
  });
});

describe('card payment page when the connection drops', () => {
  // The PUN of the second page load: the clock stands still, so the seconds move from 09 to 10 to
  // keep the two apart.
  const NEXT_PUN = '1234' + '05032021030710';
  // Lists the PUN of each loaded form in order, which shows both how many pages were loaded and
  // that none reused a number. The digits are plain ASCII, so no UTF-8 decoding is needed.
  const loadedPuns = (view: FakeWebView) =>
    view.loads.map((load) => {
      if (load.kind !== 'request') throw new Error('not a page request');
      return /name="PUN" id="PUN" value="(\d+)"/.exec(atob(load.url.slice('data:text/html;base64,'.length)))?.[1];
    });

  it('hides the gateway page and says so, keeps it hidden through error loads, and loads a new page only on Retry once online', async () => {
    const { model, view, td, pushes, events } = setup();
    const connectivity = new FakeConnectivity('online');
    await model.open(view, connectivity);
    view.navigate(`${GATEWAY}/vedo/Payment`);
    expect(model.phase).toBe('shown');

    connectivity.set('offline');
    expect([model.phase, model.webViewVisible, model.canLeave]).toEqual(['connectionLost', false, true]);
    // The browser's error page loads into the frame: it stays hidden.
    view.navigate(`${GATEWAY}/vedo/Payment`);
    expect([model.phase, model.webViewVisible]).toEqual(['connectionLost', false]);

    // Retry while still offline loads nothing, so the count of loads stays at one.
    await model.reloadPage();
    expect(view.loads).toHaveLength(1);
    expect(model.phase).toBe('connectionLost');

    // Coming back online changes nothing by itself. A new form is loaded only when the user asks
    // for it.
    connectivity.set('online');
    expect(model.phase).toBe('connectionLost');
    await model.reloadPage();
    expect(loadedPuns(view)).toEqual([PUN, NEXT_PUN]);
    expect(td.pgPunNumber).toBe(NEXT_PUN);
    expect([model.phase, model.canLeave]).toEqual(['loading', false]);
    view.navigate(`${GATEWAY}/vedo/Payment`);
    expect(model.phase).toBe('shown');
    // Losing the connection and reloading report nothing to the service and send no event, as no
    // gateway answer has been taken.
    expect([pushes, events]).toEqual([[], []]);

    // The first page's answer is no longer taken; the new page's is.
    view.postMessage(RESPONSE_CHANNEL, message(), GATEWAY);
    await Promise.resolve();
    expect(pushes).toEqual([]);
    view.postMessage(RESPONSE_CHANNEL, message({ pUN: NEXT_PUN }), GATEWAY);
    await expect.poll(() => events.length).toBe(2);
    expect(pushes).toEqual([{ status: '0000', pun: NEXT_PUN, txnStatus: 2 }]);
  });

  it('says so at once when the page opens offline, and loads once for two quick taps on Retry', async () => {
    const { model, view } = setup();
    const connectivity = new FakeConnectivity('offline');
    await model.open(view, connectivity);
    await expect.poll(() => model.phase).toBe('connectionLost');
    connectivity.set('online');
    // Both taps are made before either has finished, and only one new form may result. The first
    // PUN in the list belongs to the page that `open` loaded while offline.
    await Promise.all([model.reloadPage(), model.reloadPage()]);
    expect(loadedPuns(view)).toEqual([PUN, NEXT_PUN]);
  });

  // Once the gateway has said the card was charged, losing the connection must not replace the
  // phase, and Retry must not load another payment form.
  it.each([
    { name: 'a charged card is being reported', answers: [pushAnswer(0)], phase: 'reporting' },
    { name: 'a charged card could not be confirmed', answers: [noAnswer<SubmitTransactionResponse>()], phase: 'unconfirmed' },
  ])('leaves the page as it is while $name', async ({ answers, phase }) => {
    const { model, view } = setup({ answers });
    const connectivity = new FakeConnectivity('online');
    await model.open(view, connectivity);
    view.postMessage(RESPONSE_CHANNEL, message(), GATEWAY);
    await expect.poll(() => model.phase).toBe(phase);
    connectivity.set('offline');
    expect(model.phase).toBe(phase);
    await model.reloadPage();
    expect(view.loads).toHaveLength(1);
  });

  it('stops following the connection when the page closes', async () => {
    const { model, view } = setup();
    const connectivity = new FakeConnectivity('online');
    await model.open(view, connectivity);
    expect(connectivity.listenerCount).toBe(1);
    model.close(view);
    expect(connectivity.listenerCount).toBe(0);
    connectivity.set('offline');
    // The phase is still the one from opening, so the offline change after `close` no longer
    // reached the model.
    expect(model.phase).toBe('loading');
  });
});
