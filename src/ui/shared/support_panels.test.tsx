/*
 * Exercises the support, account, branch and terms panels through what a user sees and taps. Most
 * tests draw a panel with renderElement, which puts it on a page of a real navigator, so opened
 * sheets and dialogs can be counted as routes above that page. Launched links are read from the
 * fake platform. Service answers are faked, and where the loading state matters they are held back
 * by a deferred promise until the spinner has been seen.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NearestBranchesData, NearestBranchesResponse } from '@core/models/api_models/nearest_branches_response';
import { ApplicationDetails } from '@core/models/application_details';
import { NetworkServiceResponse } from '@core/models/network_service_response';
import { UserDetails } from '@core/models/user_details';
import { Module } from '@core/view_models/views/terms_and_conditions_view_model';
import { NearestBranchesDialog } from './nearest_branches_dialog';
import { CheckNearestBranches } from './check_nearest_branches';
import { CustomerSupport, supportNumberText } from './customer_support';
import { ExchangeAccountInfo } from './exchange_account_info';
import { TermsAndConditionsDialog } from './terms_and_conditions_dialog';
import { renderElement } from './testing/element_harness';

/**
 * The key label_customer_support is left out on purpose of these shared texts: tests that look for
 * 'Customer support' get the name used when the table lacks the key, and the language test adds
 * the key itself.
 */
const en = {
  label_customer_support_email: 'E-mail:',
  label_customer_support_contact_number: 'Call us:',
  label_customer_support_whatsapp: 'WhatsApp',
  label_customer_support_whatsapp_arabic: '(Arabic):',
  label_customer_support_whatsapp_others: '(other languages):',
  label_customer_support_website_address: 'Website:',
  label_check_nearest_branches: 'Check nearest branches',
  dialog_title_branch_list: 'Our Branches',
};

/**
 * A promise that the test settles by hand. The executor runs synchronously inside the constructor,
 * so resolve is already assigned when the function returns; that is what the "!" on its
 * declaration promises to the type checker.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('CustomerSupport sheet', () => {
  // Opens the sheet by its button and returns only once the e-mail line is filled in, so the tests
  // that follow tap a complete sheet. The render result is passed on too, which gives them the
  // platform and the navigator.
  async function openSheet() {
    const view = renderElement(() => <CustomerSupport />, { tables: { en } });
    await userEvent.click(screen.getByRole('button', { name: 'Customer support' }));
    const sheet = await screen.findByRole('group', { name: 'Customer support' });
    await waitFor(() => expect(sheet).toHaveTextContent('E-mail: support@example.com'));
    return { ...view, sheet };
  }

  // String entries are compared with the raw text of the button, regular expressions with its
  // accessible name. The accessible name is trimmed, so a text such as ' +971 - 44000000,' with
  // its leading space could not be matched through it.
  it.each([
    { entry: /E-mail: support@example.com/, link: 'mailto:support@example.com' },
    { entry: ' +971 - 44000000,', link: 'tel:+97144000000' },
    { entry: ' +971 - 600500000 ', link: 'tel:+971600500000' },
    { entry: ' +971 - 501000001,', link: 'whatsapp://send?phone=+971501000001' },
    { entry: ' +971 - 501000002', link: 'whatsapp://send?phone=+971501000002' },
    { entry: /Website:/, link: 'http://www.example.com' },
  ])('a tap on $entry launches "$link" and leaves the sheet open', async ({ entry, link }) => {
    const { sheet, platform, navigator } = await openSheet();
    const target =
      typeof entry === 'string'
        ? within(sheet).getByRole('button', { name: (_n, el) => el.textContent === entry })
        : within(sheet).getByRole('button', { name: entry });
    await userEvent.click(target);
    await waitFor(() => expect(platform.links.launched).toEqual([link]));
    // Two routes are the page and the sheet above it; a sheet closed by the tap would leave one.
    expect(navigator.routes).toHaveLength(2);
  });

  it("names the button and its sheet in the reader's language", async () => {
    // Only the added key differs from the shared table, so the English 'E-mail:' still appears
    // inside a sheet that carries the Arabic name.
    renderElement(() => <CustomerSupport />, { tables: { en: { ...en, label_customer_support: 'خدمة العملاء' } } });
    await userEvent.click(await screen.findByRole('button', { name: 'خدمة العملاء' }));
    expect(await screen.findByRole('group', { name: 'خدمة العملاء' })).toHaveTextContent('E-mail:');
  });

  it('opens nothing for a tap on the telephone label', async () => {
    const { sheet, platform } = await openSheet();
    await userEvent.click(within(sheet).getByText('Call us:'));
    await userEvent.click(within(sheet).getByText('WhatsApp (Arabic):'));
    // Lets pending promise work finish first. Without it a launch started by the taps could arrive
    // after the check and go unnoticed.
    await act(async () => {});
    expect(platform.links.launched).toEqual([]);
  });

  it('lays the numbers out left to right', async () => {
    const { sheet } = await openSheet();
    const numbers = within(sheet)
      .getAllByRole('button')
      .filter((b) => b.classList.contains('support-number'));
    // Two telephone numbers and two WhatsApp numbers.
    expect(numbers).toHaveLength(4);
    // In a right-to-left page the plus sign and the digit groups would otherwise be reordered on
    // screen.
    expect(numbers.every((n) => n.getAttribute('dir') === 'ltr')).toBe(true);
  });

  // The leading space is the same in each row; only the ending changes with the second argument.
  it.each([
    { after: ',' as const, text: ' +971 - 44000000,' },
    { after: ' ' as const, text: ' +971 - 44000000 ' },
    { after: '' as const, text: ' +971 - 44000000' },
  ])('writes a number with "$after" after it', ({ after, text }) => {
    expect(supportNumberText({ countryCode: '971', localNumber: '44000000' }, after)).toBe(text);
  });
});

describe('ExchangeAccountInfo', () => {
  it('shows the six fixed English labels with the installation values', () => {
    const { container } = renderElement(() => (
      <ExchangeAccountInfo account={{ holder: 'H', bank: 'B', city: 'C', country: 'AE', accountNumber: '123', swiftCode: 'ABCDAEAD' }} />
    ));
    // Turns each line into a pair of label and value from its child elements. Comparing the whole
    // array also fixes the order of the lines and that there is no seventh.
    const rows = [...container.querySelectorAll('.common-label')].map((r) => [...r.children].map((c) => c.textContent));
    expect(rows).toEqual([
      ['Account Holder:', 'H'],
      ['Bank:', 'B'],
      ['City/Town:', 'C'],
      ['Country:', 'AE'],
      ['Account Number:', '123'],
      ['Swift Code:', 'ABCDAEAD'],
    ]);
  });
});

describe('CheckNearestBranches and NearestBranchesDialog', () => {
  const branch = new NearestBranchesData({
    cashDepositBranchID: 1,
    name: 'Deira Branch',
    address1: 'Al Rigga Rd',
    address2: 'Deira',
    address3: 'Dubai',
    phone: '+971 4 222 0000',
  });

  it('opens the dialog, which shows its spinner while loading and then the branches', async () => {
    const answer = deferred<NetworkServiceResponse<NearestBranchesResponse>>();
    const calls = vi.fn(() => answer.promise);
    const view = renderElement(() => <CheckNearestBranches />, { tables: { en } });
    // The service is replaced after the first render but before the tap, in time for the dialog
    // that asks it. Defining an own property works even if the class offers the service through a
    // getter, where a plain assignment would throw.
    Object.defineProperty(view.providers, 'nearestBranchesService', { value: { getNearestBranches: calls } });
    await userEvent.click(await screen.findByRole('button', { name: 'Check nearest branches' }));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The answer is released only after the spinner was seen; act then lets the dialog draw the
    // list before the test goes on.
    await act(async () =>
      answer.resolve(new NetworkServiceResponse({ success: true, content: new NearestBranchesResponse({ code: 0, data: [branch] }) })),
    );
    const list = await screen.findByRole('list', { name: 'Our Branches' });
    // The missing space in 'Deira BranchAl Rigga Rd' is right: the name and the address are
    // separate elements, and text content joins them without a gap. The three address parts are
    // joined by spaces.
    expect(within(list).getByRole('listitem')).toHaveTextContent('Deira BranchAl Rigga Rd Deira DubaiPh: +971 4 222 0000');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(calls).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole('button', { name: 'Our Branches, close' }));
    expect(view.navigator.routes).toHaveLength(1);
  });

  it('shows an empty list after a failed request', async () => {
    // The response has no content at all, so this covers both the end of loading and the drawing
    // of a list without data.
    renderElement(() => <NearestBranchesDialog service={{ getNearestBranches: async () => new NetworkServiceResponse({ success: false }) }} />);
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryAllByRole('listitem')).toEqual([]);
  });
});

describe('TermsAndConditionsDialog', () => {
  it('shows the spinner at once, then the send-money terms of the app and the user; reopening fetches again', async () => {
    // One answer for each opening, so that the second opening can be caught while it is still
    // loading.
    const answers = [deferred<string>(), deferred<string>()];
    const asked: Array<[string, number]> = [];
    const service = {
      getTermsAndConditionsForSendMoney: (appId: string, userId: number) => {
        asked.push([appId, userId]);
        // The call has already been recorded, so the first one has length 1 and gets answers[0],
        // the second gets answers[1]. The minimum keeps further calls on the last answer: a third
        // gives min(3, 2) - 1 = 1.
        return answers[Math.min(asked.length, answers.length) - 1].promise;
      },
    };
    const view = renderElement(() => <p>screen</p>);
    // Set before the dialog opens, because it reads both ids when its model is attached.
    view.providers.applicationDetails.value = new ApplicationDetails({ appID: 7 });
    view.providers.userDetails.value = new UserDetails({ userId: 57 });
    // With void the callback returns nothing, so act stays synchronous and the spinner can be
    // checked straight after. Returning the dialog's promise would turn act into something that
    // has to be awaited.
    const open = () => act(() => void view.navigator.showDialog(() => <TermsAndConditionsDialog module={Module.sendMoney} service={service} />));
    open();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => answers[0].resolve('1. <b>Terms</b> apply.'));
    // Shown as text, in the direction of its own words (an English text in the Arabic app reads left to right).
    expect(screen.getByText('1. <b>Terms</b> apply.')).toHaveAttribute('dir', 'auto');
    expect(screen.queryByRole('progressbar')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(view.navigator.routes).toHaveLength(1);
    // A closed route leaves the stack at once but can stay among the exiting ones for a while.
    // Waiting keeps the old dialog from being mixed up with the one opened next.
    await waitFor(() => expect(view.navigator.exitingRoutes).toHaveLength(0));
    const before = asked.length;
    open();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Compared with the count before reopening, so the test asks for a new fetch without fixing
    // how many calls an opening makes.
    expect(asked.length).toBeGreaterThan(before);
    await act(async () => answers[1].resolve(''));
    // The set folds repeated calls into one entry, which proves that every call carried the same
    // pair: app id 7, handed over as text, and user id 57.
    expect(new Set(asked.map((a) => a.join('/')))).toEqual(new Set(['7/57']));
  });

  it('shows an empty content area when the answer cannot be read', async () => {
    // The service rejects instead of answering. The spinner must still go away, which shows that a
    // failed load ends the loading state.
    const view = renderElement(() => (
      <TermsAndConditionsDialog
        module={Module.sendMoney}
        service={{ getTermsAndConditionsForSendMoney: async () => Promise.reject(new Error('wire_type')) }}
      />
    ));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(view.container.querySelector('.terms-text')).toHaveTextContent('');
  });
});
