/*
 * Runs the look-up view models of the beneficiary form against fake sources and checks what they
 * ask for, what they hold afterwards and what a save writes. The fakes log a request as one text
 * line with its arguments, so a swapped argument or an extra call shows up in the comparison.
 * Saves go to a recording sink whose `calls` keep the order of settings and extra keys. Where
 * answers may overtake each other, `deferred` promises are resolved by hand and `flush` lets the
 * waiting code run before the check.
 */
import { describe, expect, it } from 'vitest';
import { RecordRows } from '@core/codec';
import { BankListData } from '@core/models/api_models/bank_list_response';
import { BranchListData } from '@core/models/api_models/branch_list_response';
import { IfscSearchData, IfscSearchResponse } from '@core/models/api_models/ifsc_search_response';
import { PayoutLocationData } from '@core/models/api_models/payout_location';
import type { PayoutLocationOptions } from '@core/services/beneficiary_service';
import { BankAndBranchModel, saveBank, saveBranch, saveDropdownChoices, type BankBranchSource } from './bank_and_branch_model';
import { IfscSearchViewModel, saveIfscRow } from './ifsc_search_view_model';
import { deferred, flush, recordingSink, type Deferred, noted } from './lookup_test_support';
import { PayoutLocationBillerModel, PayoutLocationModel, savePayoutChain, saveBiller } from './payout_location_model';

const bank77 = new BankListData({ id: 77, code: 'SBIN', name: 'State Bank', type: 'B' });
/**
 * This code equals the text of `bank77`'s id, and the id 12 is the code of neither bank, so a
 * model that matched defaults by id would pick a bank the tests do not expect.
 */
const bank12 = new BankListData({ id: 12, code: '77', name: 'Other Bank', type: 'C' });
const branch = (id: string, code: string) => new BranchListData({ id, code, name: `Branch ${id}`, ifsc: `IFSC${id}` });
const scope = { productCode: 'INBT', disbursalModeCode: 'BT', countryCode: 'IN' };

/**
 * The bank list is fixed, while the branches come from the caller by bank id, either at once or as
 * a promise the test still holds back.
 */
function bankSource(branchesOf: (bankId: number | undefined) => Promise<BranchListData[]>) {
  const asked: string[] = [];
  const source: BankBranchSource = {
    getBankListByLookup: async (p, d, c, s) => noted(asked, `banks ${p} ${d} ${c} "${s}"`, [bank12, bank77]),
    // Product and delivery mode come last here but first in the bank request, so the logged line
    // pins down the argument order of both calls.
    getBranchListByLookup: (id, code, c, s, p, d) => noted(asked, `branches ${String(id)} ${code} ${c} "${s}" ${p} ${d}`, branchesOf(id)),
  };
  return { source, asked };
}

describe('BankAndBranchModel, dropdown form', () => {
  it('preselects the default bank by its code and the default branch by code; the save writes the id as text', async () => {
    const { source, asked } = bankSource(async () => [branch('1', 'A'), branch('2', 'B')]);
    const vm = new BankAndBranchModel(source);
    await vm.prepareDropdowns(scope, 'SBIN', 'B');
    // The second request can only follow the first, because its id 77 and code SBIN are read from
    // the row that the default 'SBIN' matched. The empty search asks for the whole list.
    expect(asked).toEqual(['banks INBT BT IN ""', 'branches 77 SBIN IN "" INBT BT']);
    expect(vm.selectedBank).toBe(bank77);
    expect(vm.selectedBranch?.id).toBe('2');
    const sink = recordingSink();
    saveDropdownChoices(sink, { bankIndex: 3, branchIndex: 4 }, vm, true);
    expect(sink.calls).toEqual([
      'field 3=77 (State Bank)',
      'extra BENE_BANK=State Bank',
      'extra BENE_BANKCODE=SBIN',
      'extra BENE_BBANKTYPE=B',
      'field 4=2 (Branch 2)',
      'extra BENE_BRANCHCODE=B',
      'extra BENE_BRANCH=Branch 2',
      'extra BENE_BRIFSCCODE=IFSC2',
    ]);
  });

  it('a default equal to a bank id but to no code preselects nothing and loads no branches', async () => {
    const { source, asked } = bankSource(async () => []);
    const vm = new BankAndBranchModel(source);
    // '12' is the id of `bank12`, but the codes in the list are '77' and 'SBIN', so the match by
    // code finds nothing and the branch request is skipped.
    await vm.prepareDropdowns(scope, '12', '');
    expect(vm.selectedBank).toBeUndefined();
    expect(asked).toHaveLength(1);
  });

  it("a quick second bank pick never shows the first bank's branches, and no branch key without the branch list", async () => {
    const answers = new Map<number | undefined, Deferred<BranchListData[]>>([
      [77, deferred()],
      [12, deferred()],
    ]);
    const { source } = bankSource((id) => answers.get(id)!.promise);
    const vm = new BankAndBranchModel(source);
    // Neither pick is awaited, since it cannot finish before its branch answer is released. The
    // second call raises the model's request number from 1 to 2 while the first still waits.
    void vm.pickBank(bank77, scope);
    void vm.pickBank(bank12, scope);
    answers.get(12)!.resolve([branch('12a', 'X')]);
    await flush();
    // The answer for bank 77 arrives last, but it belongs to request 1 while the current one is 2,
    // so `branchesOf` gives undefined and bank 12's list stays.
    answers.get(77)!.resolve([branch('77a', 'Y')]);
    await flush();
    expect(vm.branches.map((b) => b.id)).toEqual(['12a']);
    // With a branch chosen, only the false passed as `hasBranch` keeps the branch keys out of the
    // save; without this choice the check would hold for either value.
    vm.setSelectedBranch(vm.branches[0]);
    const sink = recordingSink();
    saveDropdownChoices(sink, { bankIndex: 0, branchIndex: 1 }, vm, false);
    expect(sink.calls).toEqual(['field 0=12 (Other Bank)', 'extra BENE_BANK=Other Bank', 'extra BENE_BANKCODE=77', 'extra BENE_BBANKTYPE=C']);
  });

  it('type-ahead saves: a typed name without a row writes none under the codes; a deletion writes none everywhere', () => {
    const sink = recordingSink();
    saveBank(sink, 2, null, 'My Bank');
    // No 'field' line is expected for index -1, while the three extra keys are still written, as
    // null because there is neither a row nor a typed text.
    saveBranch(sink, -1, null);
    expect(sink.calls).toEqual([
      'field 2=null (My Bank)',
      'extra BENE_BANK=My Bank',
      'extra BENE_BANKCODE=null',
      'extra BENE_BBANKTYPE=null',
      'extra BENE_BRANCHCODE=null',
      'extra BENE_BRANCH=null',
      'extra BENE_BRIFSCCODE=null',
    ]);
  });
});

describe('BankAndBranchModel, type-ahead searches', () => {
  const bankRows = RecordRows.of([bank77]);
  const branchRows = RecordRows.of([branch('1', 'A')]);
  /** A source that also gives rows (as the service does), or only lists. */
  function searchSource(withRows: boolean) {
    // The list answer holds branch 9 and the row answer branch 1, so the result itself tells which
    // of the two ways was taken.
    const { source, asked } = bankSource(async () => [branch('9', 'Z')]);
    const rowsSource: BankBranchSource = {
      ...source,
      bankRowsByLookup: async (p, d, c, s) => noted(asked, `bank rows ${p} ${d} ${c} "${s}"`, bankRows),
      branchRowsByLookup: async (id, code, c, s, p, d) => noted(asked, `branch rows ${String(id)} ${code} ${c} "${s}" ${p} ${d}`, branchRows),
    };
    return { source: withRows ? rowsSource : source, asked };
  }

  it.each([
    { name: 'a source of rows', withRows: true, banks: bankRows, branches: branchRows, asks: ['bank rows', 'branch rows'] },
    { name: 'a source of lists only', withRows: false, banks: [bank12, bank77], branches: [branch('9', 'Z')], asks: ['banks', 'branches'] },
  ])('$name: gives its answer; a branch search drops the branch choice first', async ({ withRows, banks, branches, asks }) => {
    const { source, asked } = searchSource(withRows);
    const vm = new BankAndBranchModel(source);
    // Chosen before the listener is added, so `told` does not count the notification of this
    // choice.
    vm.setSelectedBranch(branch('5', 'E'));
    let told = 0;
    vm.addListener(() => told++);
    expect(await vm.searchBanks('INBT', 'BT', 'IN', 'sta')).toEqual(banks);
    // Not awaited yet: the drop happens synchronously inside the call and must be visible before
    // the answer. Awaiting here would also accept a drop that came only with the answer.
    const found = vm.searchBranches(77, 'SBIN', 'IN', 'koc', 'INBT', 'BT');
    expect([vm.selectedBranch, vm.branches, told]).toEqual([undefined, [], 1]);
    expect(await found).toEqual(branches);
    expect(asked).toEqual([`${asks[0]} INBT BT IN "sta"`, `${asks[1]} 77 SBIN IN "koc" INBT BT`]);
  });
});

describe('IfscSearchViewModel', () => {
  const row = new IfscSearchData({
    bankID: '12',
    bankCode: 'SBIN',
    bankName: 'SBI',
    brID: '1201',
    brCode: '00691',
    brName: 'Kochi',
    brIfsCode: 'SBIN0000691',
  });
  const answer = (init: Partial<{ isSuccess: boolean; code: number; message: string; data: IfscSearchData[] }>) =>
    new IfscSearchResponse({ isSuccess: true, code: 0, ...init });
  function host() {
    const log: string[] = [];
    return { log, showError: (m: string) => log.push(`error ${m}`), revalidateForm: () => log.push('revalidate') };
  }

  it('a found row fills the names, locks the entry and is saved in order; the edit icon unlocks it and keeps the code', async () => {
    const asked: string[] = [];
    const vm = new IfscSearchViewModel({ getBankAndBranchByIfsc: async (c, p, d) => noted(asked, `${c}|${p}|${d}`, answer({ data: [row] })) });
    const h = host();
    // The leading space and the lower case matter: the request, and the text left after unlocking,
    // are expected exactly as typed.
    vm.setText(' sbin0000691');
    await vm.onSearch(h, 'INBT', 'BT');
    expect(asked).toEqual([' sbin0000691|INBT|BT']);
    expect([vm.bankName, vm.branchName, vm.isEditable, vm.busy]).toEqual(['SBI', 'Kochi', false, false]);
    expect(h.log).toEqual(['revalidate']);
    const sink = recordingSink();
    // The bank index -1 gives no 'field' line, yet the bank's name and code are still written as
    // extras. The look-up's own setting comes last, with the IFSC as both value and shown text.
    saveIfscRow(sink, { ownIndex: 8, bankIndex: -1, branchIndex: 10 }, vm.seleectedBankAndBranch);
    expect(sink.calls).toEqual([
      'extra BENE_BANK=SBI',
      'extra BENE_BANKCODE=SBIN',
      'field 10=1201 (Kochi)',
      'extra BENE_BRANCHCODE=00691',
      'extra BENE_BRANCH=Kochi',
      'field 8=SBIN0000691 (SBIN0000691)',
    ]);
    // Unlocking drops the found row and its bank name but leaves the typed text, so it can be
    // corrected rather than entered again.
    vm.setEditable(h);
    expect([vm.bankName, vm.isEditable, vm.seleectedBankAndBranch, vm.ifscText]).toEqual(['', true, undefined, ' sbin0000691']);
  });

  it('a refusal shows the server message and stays editable; success without a row says nothing was found', async () => {
    // Handed out one by one with `shift`: the refusal, then a success with an empty list, then a
    // success whose data is not set. The last two must end in the same state.
    const answers = [answer({ isSuccess: false, code: 1, message: 'No branch' }), answer({ data: [] }), answer({})];
    const vm = new IfscSearchViewModel({ getBankAndBranchByIfsc: async () => answers.shift() });
    const h = host();
    await vm.onSearch(h, 'P', 'D');
    expect(h.log).toEqual(['error No branch']);
    expect([vm.isEditable, vm.nothingFound]).toEqual([true, false]);
    for (let i = 0; i < 2; i++) {
      await vm.onSearch(h, 'P', 'D');
      expect([vm.isEditable, vm.nothingFound, vm.busy, vm.seleectedBankAndBranch]).toEqual([true, true, false, undefined]);
    }
    vm.setText('X');
    expect(vm.nothingFound).toBe(false);
  });

  it('drops the answer to an earlier look-up; busy ends with the latest', async () => {
    const first = deferred<IfscSearchResponse | undefined>();
    const second = deferred<IfscSearchResponse | undefined>();
    const pending = [first, second];
    const vm = new IfscSearchViewModel({ getBankAndBranchByIfsc: () => pending.shift()!.promise });
    const h = host();
    void vm.onSearch(h, 'P', 'D');
    void vm.onSearch(h, 'P', 'D');
    // The older look-up answers while the newer one is open. Its error must not reach the log, nor
    // may it end busy, because the second answer is still awaited.
    first.resolve(answer({ isSuccess: false, code: 1, message: 'late' }));
    await flush();
    expect(vm.busy).toBe(true);
    second.resolve(answer({ data: [row] }));
    await flush();
    expect(h.log).toEqual(['revalidate']);
    expect([vm.busy, vm.bankName]).toEqual([false, 'SBI']);
  });

  it('no answer ends busy and changes nothing', async () => {
    const vm = new IfscSearchViewModel({ getBankAndBranchByIfsc: async () => undefined });
    const h = host();
    await vm.onSearch(h, 'P', 'D');
    expect([vm.busy, vm.isEditable, h.log.length]).toEqual([false, true, 0]);
    const sink = recordingSink();
    // Saving without a row still writes null to the three settings, in the order bank, branch,
    // own. The filter leaves the extra keys out of this check.
    saveIfscRow(sink, { ownIndex: 0, bankIndex: 1, branchIndex: 2 }, undefined);
    expect(sink.calls.filter((c) => c.startsWith('field'))).toEqual(['field 1=null (null)', 'field 2=null (null)', 'field 0=null (null)']);
  });
});

describe('PayoutLocationModel', () => {
  const place = (code: string, extra: Partial<{ branchId: string; branchName: string }> = {}) =>
    new PayoutLocationData({ code, name: `${code} name`, ...extra });
  function source(answer: (mode: string, o: PayoutLocationOptions) => Promise<PayoutLocationData[]>) {
    const asked: string[] = [];
    return {
      asked,
      getPayoutLocationData: (mode: string, c: string | undefined, o: PayoutLocationOptions = {}) => {
        // Absent options are logged as '-', but an empty string stays empty because `??` replaces
        // only null and undefined; the biller test relies on that difference.
        asked.push(`${mode} ${c} s=${o.stateCode ?? '-'} c=${o.cityCode ?? '-'} p=${o.prductCode ?? '-'} m=${o.payOutMode ?? '-'}`);
        return answer(mode, o);
      },
    };
  }
  const chain = { countryCode: 'PH', productCode: 'PHCP', isCityVisible: true, isPayLocationVisible: true };

  it('walks state, city and payout location; the save writes the codes and the extra keys', async () => {
    const s = source(async (mode) =>
      mode === 'State' ? [place('MM')] : mode === 'City' ? [place('MKT')] : [place('PL01', { branchId: '9001', branchName: 'Ayala' })],
    );
    const vm = new PayoutLocationModel(s, chain);
    await vm.loadStateList();
    await vm.setSelectedState(vm.stateList[0]);
    await vm.setSelectedCity(vm.cityList[0]);
    vm.setSelectedPayoutLocation(vm.payoutLocationList[0]);
    expect(s.asked).toEqual(['State PH s=- c=- p=PHCP m=-', 'City PH s=MM c=- p=PHCP m=-', 'PayoutLoc PH s=MM c=MKT p=PHCP m=-']);
    const sink = recordingSink();
    // The payout row feeds three extras from different fields: its branch name goes to
    // BENE_BRADD1, its branch id to BENE_BRANCHCODE and its own name to BENE_BRANCH.
    savePayoutChain(sink, { stateIndex: 1, cityIndex: 2, payoutLocationIndex: 3 }, vm);
    expect(sink.calls).toEqual([
      'field 1=MM (MM name)',
      'extra BENE_STATE=MM name',
      'field 2=MKT (MKT name)',
      'extra BENE_CITY=MKT name',
      'field 3=PL01 (PL01 name)',
      'extra BENE_BRADD1=Ayala',
      'extra BENE_BRANCHCODE=9001',
      'extra BENE_BRANCH=PL01 name',
    ]);
  });

  it('a new state empties the city and payout lists before asking, so an empty answer leaves no old cities', async () => {
    const cities: Record<string, PayoutLocationData[]> = { MM: [place('MKT')], CEB: [] };
    const s = source(async (mode, o) => (mode === 'City' ? cities[o.stateCode ?? ''] : [place('PL01')]));
    const vm = new PayoutLocationModel(s, chain);
    await vm.setSelectedState(place('MM'));
    await vm.setSelectedCity(vm.cityList[0]);
    vm.setSelectedPayoutLocation(vm.payoutLocationList[0]);
    // Not awaited, to look at the model while the request is open: the choices and lists below the
    // state must already be gone and busy set.
    const next = vm.setSelectedState(place('CEB'));
    expect([vm.selectedCity, vm.selectedPyoutLocation, vm.cityList.length, vm.payoutLocationList.length, vm.busy]).toEqual([
      undefined,
      undefined,
      0,
      0,
      true,
    ]);
    await next;
    expect([vm.cityList.length, vm.busy]).toEqual([0, false]);
  });

  it('drops city and payout answers of an earlier state or city; busy ends with the latest', async () => {
    const slow = deferred<PayoutLocationData[]>();
    // Only the city request for MM is held back; other requests answer at once with a code built
    // from their state, such as 'CEB-city'.
    const s = source((mode, o) => (mode === 'City' && o.stateCode === 'MM' ? slow.promise : Promise.resolve([place(`${o.stateCode}-city`)])));
    const vm = new PayoutLocationModel(s, chain);
    void vm.setSelectedState(place('MM'));
    await vm.setSelectedState(place('CEB'));
    // The CEB cities are already in, yet busy is expected to last until the held MM answer has
    // come too. That late answer must not replace them.
    expect(vm.busy).toBe(true);
    slow.resolve([place('MKT')]);
    await flush();
    expect([vm.cityList.map((c) => c.code), vm.busy]).toEqual([['CEB-city'], false]);
  });

  it('with the city list hidden a state loads nothing more', async () => {
    const s = source(async () => [place('X')]);
    const vm = new PayoutLocationModel(s, { ...chain, isCityVisible: false });
    // Picking a state must not skip the hidden city level and ask for payout locations instead,
    // hence the check for no request at all.
    await vm.setSelectedState(place('MM'));
    expect(s.asked).toEqual([]);
  });

  it('billers are asked with the delivery-mode code as payout mode ("2" without one); a pick saves only its code', async () => {
    const s = source(async () => [place('MERALCO')]);
    const vm = new PayoutLocationBillerModel(s);
    await vm.loadbillerList('PH', 'PHBP', 'BP');
    // Without codes, the product is passed as an empty string ('p=') and the payout mode is left
    // absent ('m=-').
    await new PayoutLocationBillerModel(s).loadbillerList('PH', undefined, undefined);
    expect(s.asked).toEqual(['Biller PH s=- c=- p=PHBP m=BP', 'Biller PH s=- c=- p= m=-']);
    const sink = recordingSink();
    saveBiller(sink, 5, vm.billerList[0]);
    // A save without a chosen biller writes nothing, so two calls leave one line in the log.
    saveBiller(sink, 5, undefined);
    expect(sink.calls).toEqual(['field 5=MERALCO (MERALCO name)']);
  });
});
