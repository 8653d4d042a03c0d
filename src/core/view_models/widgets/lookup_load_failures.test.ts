/*
 * Checks that look-up models tell a list that could not be loaded from one that came back empty,
 * and that asking again recovers. Each entry of `fields` builds a model over a scripted service,
 * runs its first load and hands back closures, so the same assertions fit models whose methods
 * differ. The closures read the model live, so the effect of a retry shows through them. A retry
 * returns nothing to await, so its outcome is polled for. The cases after the table cover what it
 * leaves out: preselection, a rejecting service and overlapping retries.
 */
import { describe, expect, it } from 'vitest';
import { AccountTypeData } from '@core/models/api_models/account_type_response';
import { BankListData } from '@core/models/api_models/bank_list_response';
import { BranchListData } from '@core/models/api_models/branch_list_response';
import { CurrencyListData } from '@core/models/api_models/currency_list_response';
import { IdType } from '@core/models/api_models/id_types_response';
import { OutletBranchData } from '@core/models/api_models/outlet_branch_response';
import { PayoutLocationData } from '@core/models/api_models/payout_location';
import { NotLoadedList } from '@core/services/answer_reading';
import { BankAndBranchModel } from './bank_and_branch_model';
import { Country } from '@core/models/api_models/country';
import { AccountTypeModel, BranchOutletModel, CurrencyModel, IdTypeModel, NationalityModel } from './lookup_list_models';
import { deferred } from './lookup_test_support';
import { PayoutLocationBillerModel, PayoutLocationModel } from './payout_location_model';

/** What the service gives for one load: a list that could not be loaded, an empty list, rows, or a throw. */
type Answer = 'not loaded' | 'empty' | 'rows' | 'throws';

/** Answers in the order asked, each as the service would give it; the rows are made by `row`. */
function answers<T>(row: (n: number) => T, ...queue: Answer[]) {
  let asked = 0;
  const next = async (): Promise<T[]> => {
    // The count rises before the answer is chosen, so a load that throws is counted too. Past the
    // end of the queue a load gives rows.
    const answer = queue[asked++] ?? 'rows';
    if (answer === 'throws') throw new Error('down');
    // The first two outcomes both show no rows; the type of the list alone tells them apart. Two
    // rows, not one, keep the currency model's choice of a lone entry out of these cases.
    return answer === 'not loaded' ? new NotLoadedList<T>() : answer === 'empty' ? [] : [row(1), row(2)];
  };
  // `asked` is handed out as a function because a plain number would be copied here and stay at 0.
  return { next, asked: () => asked };
}

/** One drop-down's list: its model loaded through a service giving `queue`, and how to read it. */
interface FieldUnderTest {
  /**
   * Functions rather than values: a load replaces the model's list and flag, so anything read once
   * would go stale after a retry.
   */
  readonly failed: () => boolean;
  readonly items: () => readonly unknown[];
  readonly retry: () => void;
  readonly asked: () => number;
}

const state = new PayoutLocationData({ code: 'MM', name: 'Metro Manila' });
const city = new PayoutLocationData({ code: 'MKT', name: 'Makati' });
const bank = new BankListData({ id: 77, code: 'SBIN', name: 'State Bank' });
const scope = { productCode: 'PHCP', disbursalModeCode: 'CP', countryCode: 'PH' };
/**
 * Both flags must be true: with a list hidden, `setSelectedState` and `setSelectedCity` resolve
 * without asking the service, and the count would stay at 0.
 */
const chain = { countryCode: 'PH', productCode: 'PHCP', isCityVisible: true, isPayLocationVisible: true };
const place = (n: number) => new PayoutLocationData({ code: `P${n}`, name: `Place ${n}` });

/**
 * `open` resolves only after the first load has settled, so a test can read the outcome at once
 * and a retry is not turned away as overlapping.
 */
const fields: { name: string; open: (queue: Answer[]) => Promise<FieldUnderTest> }[] = [
  {
    name: 'account types',
    open: async (queue) => {
      const a = answers((n) => new AccountTypeData({ accTypeCode: `A${n}` }), ...queue);
      const m = new AccountTypeModel({ getAccountTypes: a.next });
      await m.getAccountTypes('PKBT');
      return { failed: () => m.loadFailed, items: () => m.items, retry: () => m.retryLoad(), asked: a.asked };
    },
  },
  {
    name: 'branch outlets',
    open: async (queue) => {
      const a = answers((n) => new OutletBranchData({ outletBrCode: `O${n}` }), ...queue);
      const m = new BranchOutletModel({ getBranchOutlets: a.next });
      await m.getOutletBranches('INCP', 'CP');
      return { failed: () => m.loadFailed, items: () => m.items, retry: () => m.retryLoad(), asked: a.asked };
    },
  },
  {
    name: 'currencies',
    open: async (queue) => {
      const a = answers((n) => new CurrencyListData({ currCode: `C${n}` }), ...queue);
      const m = new CurrencyModel({ getCurrencies: a.next });
      await m.getCurrencies('EG', 'EGBT', 'BT');
      return { failed: () => m.loadFailed, items: () => m.items, retry: () => m.retryLoad(), asked: a.asked };
    },
  },
  {
    name: 'identity types',
    open: async (queue) => {
      const a = answers((n) => new IdType({ iDCode: `I${n}`, isActive: true }), ...queue);
      const m = new IdTypeModel({ getIdTypesForBeneficiary: a.next });
      await m.fetchIdTypes();
      return { failed: () => m.loadFailed, items: () => m.items, retry: () => m.retryLoad(), asked: a.asked };
    },
  },
  {
    name: 'nationalities',
    open: async (queue) => {
      const a = answers((n) => new Country({ conCode: `N${n}`, conName: `Nation ${n}` }), ...queue);
      const m = new NationalityModel({ getNationality: a.next });
      // `N2` is the code of the second made row, so a successful load also finds a country to
      // preselect.
      await m.loadNationality('N2');
      return { failed: () => m.loadFailed, items: () => m.countries, retry: () => m.retryLoad(), asked: a.asked };
    },
  },
  {
    name: 'payout states',
    open: async (queue) => {
      const a = answers(place, ...queue);
      const m = new PayoutLocationModel({ getPayoutLocationData: a.next }, chain);
      await m.loadStateList();
      return { failed: () => m.stateListFailed, items: () => m.stateList, retry: () => m.retryStateList(), asked: a.asked };
    },
  },
  {
    name: "a state's cities",
    open: async (queue) => {
      const a = answers(place, ...queue);
      const m = new PayoutLocationModel({ getPayoutLocationData: a.next }, chain);
      // Choosing the state is what starts the city load; the returned promise is that load's, so
      // awaiting it waits for the cities.
      await m.setSelectedState(state);
      return { failed: () => m.cityListFailed, items: () => m.cityList, retry: () => m.retryCityList(), asked: a.asked };
    },
  },
  {
    name: "a city's payout locations",
    open: async (queue) => {
      const a = answers(place, ...queue);
      const m = new PayoutLocationModel({ getPayoutLocationData: a.next }, chain);
      // The state is assigned directly because `setSelectedState` would load cities through the
      // same queue, using up the first answer and raising the count to 2.
      m.selectedState = state;
      await m.setSelectedCity(city);
      return {
        failed: () => m.payoutLocationListFailed,
        items: () => m.payoutLocationList,
        retry: () => m.retryPayoutLocationList(),
        asked: a.asked,
      };
    },
  },
  {
    name: 'billers',
    open: async (queue) => {
      const a = answers(place, ...queue);
      const m = new PayoutLocationBillerModel({ getPayoutLocationData: a.next });
      // The biller model sets its retry only once an answer has been handled, so `retry` does
      // nothing until this await is over.
      await m.loadbillerList('PH', 'PHBP', 'BP');
      return { failed: () => m.billerListFailed, items: () => m.billerList, retry: () => m.retryBillerList(), asked: a.asked };
    },
  },
  {
    name: 'the dropdown banks',
    open: async (queue) => {
      const a = answers((n) => new BankListData({ id: n, code: `B${n}` }), ...queue);
      // The branch look-up has its own fixed empty answer, so only bank loads draw on the queue
      // and are counted.
      const m = new BankAndBranchModel({ getBankListByLookup: a.next, getBranchListByLookup: async () => [] });
      await m.prepareDropdowns(scope, '', '');
      return { failed: () => m.banksFailed, items: () => m.banks, retry: () => m.retryBanks(), asked: a.asked };
    },
  },
  {
    name: "a dropdown bank's branches",
    open: async (queue) => {
      const a = answers((n) => new BranchListData({ id: String(n), code: `R${n}` }), ...queue);
      // Here the roles are swapped: the banks are fixed and the queue feeds the branches.
      const m = new BankAndBranchModel({ getBankListByLookup: async () => [bank], getBranchListByLookup: a.next });
      await m.pickBank(bank, scope);
      return { failed: () => m.branchesFailed, items: () => m.branches, retry: () => m.retryBranches(scope), asked: a.asked };
    },
  },
];

describe('a drop-down list that could not be loaded', () => {
  // The first two outcomes show the same 0 rows and differ only in the flag, which is the
  // distinction the field's message rests on.
  const outcomes: { answer: Answer; failed: boolean; shown: number }[] = [
    { answer: 'not loaded', failed: true, shown: 0 },
    { answer: 'empty', failed: false, shown: 0 },
    { answer: 'rows', failed: false, shown: 2 },
  ];
  // Pairs each field with each outcome: 11 fields by 3 outcomes gives 33 cases. The two objects
  // share no key, so the spread overwrites nothing.
  it.each(fields.flatMap((f) => outcomes.map((o) => ({ ...f, ...o }))))(
    '$name, the list $answer: failed $failed, $shown rows',
    async ({ open, answer, failed, shown }) => {
      const field = await open([answer]);
      // A count of 1 after a failure also shows that the model does not ask again by itself.
      expect([field.failed(), field.items().length, field.asked()]).toEqual([failed, shown, 1]);
    },
  );

  it.each(fields)('$name: Retry asks again; rows clear the failure, another failure keeps it', async ({ open }) => {
    const field = await open(['not loaded', 'not loaded', 'rows']);
    field.retry();
    await expect.poll(() => field.asked()).toBe(2);
    // The retry lowers the flag at its start, so seeing it raised again means the second answer
    // has been handled. Without this wait the next retry could meet a load still under way and be
    // ignored.
    await expect.poll(() => field.failed()).toBe(true);
    field.retry();
    await expect.poll(() => field.items().length).toBe(2);
    // `fill` sets the rows and the flag in one uninterrupted run, so once the rows are seen the
    // flag needs no poll of its own. The count is 3: the first load and two retries.
    expect([field.failed(), field.asked()]).toEqual([false, 3]);
  });

  it("the nationalities' Retry preselects the form's country once the list comes", async () => {
    const a = answers((n) => new Country({ conCode: `N${n}`, conName: `Nation ${n}` }), 'not loaded', 'rows');
    const m = new NationalityModel({ getNationality: a.next });
    await m.loadNationality('N2');
    // The code `N2` is remembered, but an empty list has no match, so nothing is selected and the
    // text is empty.
    expect([m.loadFailed, m.text]).toEqual([true, '']);
    m.retryLoad();
    // The retry passes the remembered `N2` again and now finds the second row, named `Nation 2`.
    await expect.poll(() => m.text).toBe('Nation 2');
    expect(m.loadFailed).toBe(false);
  });

  it('a simple list whose service throws counts as not loaded', async () => {
    const m = new AccountTypeModel({
      getAccountTypes: () => Promise.reject(new Error('down')),
    });
    // `fill` catches the rejection and treats it as absent rows, so this await resolves instead of
    // throwing.
    await m.getAccountTypes('PKBT');
    expect([m.loadFailed, m.items.length, m.busy]).toEqual([true, 0, false]);
  });

  it.each([
    {
      name: 'account types',
      start: () => {
        const answer = deferred<AccountTypeData[]>();
        let asked = 0;
        const m = new AccountTypeModel({
          getAccountTypes: () => {
            asked++;
            // The first load fails at once, which makes a retry meaningful; the next one hangs on
            // `answer` until the test releases it.
            return asked === 1 ? Promise.resolve(new NotLoadedList<AccountTypeData>()) : answer.promise;
          },
        });
        return { load: () => m.getAccountTypes('PKBT'), retry: () => m.retryLoad(), asked: () => asked, release: () => answer.resolve([]) };
      },
    },
    {
      name: 'payout states',
      // `loadStateList` calls the service directly and guards its retry with a flag of its own,
      // whereas the account types rely on `busy`; hence a case for each.
      start: () => {
        const answer = deferred<PayoutLocationData[]>();
        let asked = 0;
        const m = new PayoutLocationModel(
          {
            getPayoutLocationData: () => {
              asked++;
              return asked === 1 ? Promise.resolve(new NotLoadedList<PayoutLocationData>()) : answer.promise;
            },
          },
          chain,
        );
        return { load: () => m.loadStateList(), retry: () => m.retryStateList(), asked: () => asked, release: () => answer.resolve([]) };
      },
    },
  ])('$name: a second Retry while the first is under way asks nothing more', async ({ start }) => {
    const s = start();
    await s.load();
    s.retry();
    // Nothing is awaited between the two calls, so the second finds the first still pending.
    s.retry();
    expect(s.asked()).toBe(2);
    // Settles the pending load so that it does not outlive the test unfinished.
    s.release();
  });
});
