import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import type { LoggedRequest } from '../../sandbox/control';
import { openDashboard, sandbox, settled, type Lang } from './app';

/** The send road to the card payment page and the sandbox gateway's pages, as a customer walks them. */

export const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();
export const gatewayFrame = (page: Page): FrameLocator => page.frameLocator('iframe.card-payment-frame');

/** The send road's texts in both languages. */
export const sendRoadTexts = {
  en: {
    send: 'Send Money',
    search: 'Search beneficiary',
    sent: 'Amount Sent',
    proceed: 'Proceed',
    purpose: 'Select purpose of transfer',
    source: 'Select source of income',
    update: 'Update',
    card: 'Card Payment',
    pay: 'Proceed to Payment',
  },
  ar: {
    send: 'تحويل الأموال',
    search: 'ابحث عن مستفيد',
    sent: 'المبلغ المرسل',
    proceed: 'متابعة',
    purpose: 'اختر الغرض من التحويل',
    source: 'اختر مصدر الدخل',
    update: 'تحديث',
    card: 'الدفع بالبطاقة',
    pay: 'المتابعة إلى الدفع',
  },
} as const;

export const CARDS = { approved: '4111 1111 1111 1111', declined: '4000000000000002', expired: '4000000000000069' } as const;

export async function requestsTo(path: string): Promise<LoggedRequest[]> {
  return (await sandbox.requests()).filter((r) => r.path === path);
}

export const fieldOf = (r: LoggedRequest | undefined, name: string) => r?.multipart?.find((f) => f.name === name)?.value;

/** Signs in as ali77 and goes through the send road to the card payment page (100 AED to Ravi). */
export async function toCardPayment(page: Page, lang: Lang = 'en'): Promise<void> {
  await openDashboard(page, 'ali77', lang);
  await toConfirmation(page, lang);
  await route(page, 'paymentConfirmation').getByRole('button', { name: sendRoadTexts[lang].pay }).click();
  await expect(route(page, 'cardPayment')).toBeVisible();
}

/** From the dashboard through the send road to the accepted terms of the confirmation (100 AED to Ravi, card). */
export async function toConfirmation(page: Page, lang: Lang = 'en'): Promise<void> {
  const t = sendRoadTexts[lang];
  const amounts = await toPaymentDetails(page, lang);
  await amounts.getByLabel(t.sent, { exact: true }).fill('100');
  await amounts.getByRole('heading', { level: 2 }).click();
  await expect(amounts.getByTestId('total-payable')).toHaveText('116.00');
  await (await proceedToConfirmation(page, amounts, lang)).getByRole('checkbox').click();
}

/** From an amounts page with its amount in, through the extra details and the card option; gives the confirmation. */
export async function proceedToConfirmation(page: Page, amounts: Locator, lang: Lang = 'en'): Promise<Locator> {
  const t = sendRoadTexts[lang];
  await amounts.getByRole('button', { name: t.proceed, exact: true }).click();
  const form = route(page, 'beneficiaryForm');
  await form.getByLabel(t.purpose).selectOption({ index: 1 });
  await form.getByLabel(t.source).selectOption({ index: 1 });
  await form.getByRole('button', { name: t.update, exact: true }).click();
  await route(page, 'paymentOptions')
    .getByRole('button', { name: new RegExp(t.card) })
    .click();
  return route(page, 'paymentConfirmation');
}

/** From the dashboard to Ravi's amounts page, once its exchange rate has come; gives the page. */
export async function toPaymentDetails(page: Page, lang: Lang = 'en'): Promise<Locator> {
  const t = sendRoadTexts[lang];
  await route(page, 'dashboard').getByRole('button', { name: t.send, exact: true }).click();
  const list = route(page, 'beneficiarySelection');
  await list.getByLabel(t.search).fill('ravi');
  await list.getByRole('button', { name: /^Ravi Kumar Nair/ }).click();
  const amounts = route(page, 'paymentDetails');
  await expect(amounts.getByTestId('exchange-rate')).not.toHaveText(/^0\.00000/);
  return amounts;
}

/** Pays on the gateway's pages inside the frame; answers the PUN the gateway shows. */
export async function payInFrame(page: Page, card: string): Promise<string> {
  const frame = gatewayFrame(page);
  await expect(frame.getByRole('heading', { name: 'Tolvane Pay' })).toBeVisible();
  // The page slides in: a tap while the frame still moves can miss its button.
  await settled(page);
  const pun = ((await frame.getByText(/^Payment number \d+$/).textContent()) ?? '').replace('Payment number ', '');
  await frame.getByLabel('Card number').fill(card);
  await frame.getByLabel('Expiry date (MM/YY)').fill('12/30');
  await frame.getByLabel('Security code').fill('123');
  await frame.getByRole('button', { name: /^Pay / }).click();
  await frame.getByLabel('Authorization code').fill('1234');
  await frame.getByRole('button', { name: 'Authorize' }).click();
  return pun;
}

/** Opens a route by name, as no flow opens these screens. */
export async function openRoute(page: Page, name: string, arg?: unknown): Promise<void> {
  await page.evaluate(
    ([n, a]) => {
      void (window as unknown as { __tolvaneNavigator: { pushNamed(n: string, a?: unknown): Promise<unknown> } }).__tolvaneNavigator.pushNamed(
        n as string,
        a,
      );
    },
    [name, arg] as const,
  );
}

/**
 * From the dashboard to an Egyptian bank beneficiary's form, with the person, the address, the
 * bank and the branch filled in; the account fields are left to the test.
 */
export async function startEgyptBankForm(page: Page, texts: { add: string; proceed: string }): Promise<Locator> {
  await route(page, 'dashboard').getByRole('button', { name: texts.add, exact: true }).click();
  await route(page, 'selectCountry').getByRole('button', { name: 'Egypt' }).click();
  await route(page, 'productselectForm').getByRole('button', { name: texts.proceed }).click();
  const form = route(page, 'beneficiaryForm');
  await form.getByLabel('Salutation').selectOption('MR.');
  await form.getByRole('textbox', { name: 'First Name' }).fill('Ahmed');
  await form.getByRole('textbox', { name: 'Last Name' }).fill('Fathy');
  await form.getByRole('textbox', { name: 'Mobile Number' }).fill('201001234567');
  await form.getByRole('textbox', { name: 'Address', exact: true }).fill('12 Harbour Road');
  await form.getByLabel('Bank', { exact: true }).selectOption({ label: 'Banque Misr' });
  await form.getByLabel('Branch', { exact: true }).selectOption({ label: 'Alexandria Raml' });
  return form;
}
