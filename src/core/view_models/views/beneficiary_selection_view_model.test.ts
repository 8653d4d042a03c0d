/*
 * Drives the beneficiary list view model through loading, searching, deleting and choosing,
 * against a service double that answers only when a test tells it to. Each service call is logged
 * in `calls` and leaves an open promise in `lists` or `deletes`, so a test can check the busy
 * state between request and answer, or answer requests out of order. An entry can be resolved only
 * after the view model has made that call, which is why some tests flush first. `setup` builds a
 * fresh view model and fresh logs for each test.
 */
import { describe, expect, it } from 'vitest';
import { BeneficiaryDelectResponse } from '@core/models/api_models/beneficiary_delect';
import { BeneficiaryListData, BeneficiaryListResponse } from '@core/models/api_models/beneficiary_list_response';
import { BeneficiaryModel } from '@core/models/api_models/beneficiary_model';
import { NetworkServiceResponse } from '@core/models/network_service_response';
import { TransactionData } from '@core/models/transaction_data';
import { BeneficiarySelectionViewModel, type BeneficiaryListSource } from './beneficiary_selection_view_model';
import { answer, noAnswer, pending, type Pending } from './testing/send_money_fakes';

/**
 * The search tests depend on these names: "ali" occurs in Alice, Khalid and Bali Dalia but not in
 * the other three, and "ravi" matches the first one only.
 */
const names = ['Ravi Kumar Nair', 'Alice Menon', 'Imran Qureshi', 'Maria Luz Santos', 'Khalid Ali', 'Bali Dalia'];
/**
 * The serial number follows the position, so the first name gets 5001 and the second 5002. Only
 * index 3 carries LCRECALC 1, which makes the fourth row the one that needs recalculation.
 */
const listAnswer = (list: string[]) =>
  answer(
    new BeneficiaryListResponse({
      isSuccess: true,
      code: 0,
      message: '',
      data: list.map(
        (n, i) =>
          new BeneficiaryListData({
            BENNAME: n,
            BENE_SLNO: 5001 + i,
            BENE_REMID: 1234,
            BENE_PROD_CODE: 'INBT',
            COREDISB: 'BT',
            BENE_COUNTRY: 'IN',
            AGENT: 11,
            LCRECALC: i === 3 ? 1 : 0,
          }),
      ),
    }),
  );
/**
 * Ties `isSuccess` to the code, since the view model takes a deletion as done only when the code
 * is 0 and `isSuccess` is true.
 */
const deleteAnswer = (code: number, message = '') => answer(new BeneficiaryDelectResponse({ isSuccess: code === 0, code, message }));

function setup() {
  const lists: Pending<NetworkServiceResponse<BeneficiaryListResponse>>[] = [];
  const deletes: Pending<NetworkServiceResponse<BeneficiaryDelectResponse>>[] = [];
  const calls: unknown[][] = [];
  const service: BeneficiaryListSource = {
    getBenificiaries: (...args) => {
      // Lists and deletions go into one log with a tag in front, so a test can check their order
      // relative to each other as well as their arguments.
      calls.push(['list', ...args]);
      const p = pending<NetworkServiceResponse<BeneficiaryListResponse>>();
      lists.push(p);
      return p.promise;
    },
    delectBeneficiary: (...args) => {
      calls.push(['delete', ...args]);
      const p = pending<NetworkServiceResponse<BeneficiaryDelectResponse>>();
      deletes.push(p);
      return p.promise;
    },
  };
  const bars: string[] = [];
  // The translation double puts the key in brackets, so a localized text in `bars` can be told
  // from a server message, which arrives unchanged.
  const vm = new BeneficiarySelectionViewModel(service, { text: (k) => `[${k}]` });
  // Gives promise chains 20 microtask turns to move on. It serves where nothing can be awaited:
  // `retryLoad` returns no promise, and a deletion's promise stays open until its reload is
  // answered.
  const flush = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };
  return {
    vm,
    calls,
    lists,
    deletes,
    bars,
    bar: { showErrorScaffold: (m: string) => bars.push(m), showNoAnswer: () => bars.push('no answer') },
    flush,
  };
}

describe('BeneficiarySelectionViewModel', () => {
  it('loads the list in the server order and filters it by name, ignoring case', async () => {
    const s = setup();
    // Not awaited yet: the load must show busy and have asked the service before its first answer
    // arrives.
    const load = s.vm.getBeneficiaries(1234, undefined);
    expect(s.vm.isListBusy).toBe(true);
    expect(s.calls[0]).toEqual(['list', 1234, undefined, undefined]);
    s.lists[0].resolve(listAnswer(names));
    await load;
    expect(s.vm.isListBusy).toBe(false);
    expect(s.vm.shownList.map((b) => b.beneficiaryName)).toEqual(names);
    expect(s.vm.shownList[3].lcRecalculationNeeded).toBe(true);
    s.vm.searchTextChanged('ALI');
    expect(s.vm.shownList.map((b) => b.beneficiaryName)).toEqual(['Alice Menon', 'Khalid Ali', 'Bali Dalia']);
    s.vm.searchTextChanged('');
    expect(s.vm.shownList).toHaveLength(names.length);
  });

  it('a failed load keeps the list it had; of two loads only the later answer counts', async () => {
    const s = setup();
    const first = s.vm.getBeneficiaries(1234, undefined);
    const second = s.vm.getBeneficiaries(1234, undefined);
    // Answers the second request first. The request counter stands at 2 by then, so the first
    // load, holding 1, returns without touching the list when its six names come in.
    s.lists[1].resolve(listAnswer(['Khalid Ali']));
    s.lists[0].resolve(listAnswer(names));
    await Promise.all([first, second]);
    expect(s.vm.fullList.map((b) => b.beneficiaryName)).toEqual(['Khalid Ali']);
    const third = s.vm.getBeneficiaries(1234, undefined);
    // No content came back, so the rows are not replaced. The failure flag is set, but
    // `loadFailed` also demands an empty list, and one row is still there.
    s.lists[2].resolve(noAnswer());
    await third;
    expect(s.vm.fullList.map((b) => b.beneficiaryName)).toEqual(['Khalid Ali']);
    expect(s.vm.loadFailed).toBe(false); // the list it kept is shown, not a failure
  });

  it('a first load without an answer is a failure; Retry clears it and asks again with the same product, once per tap', async () => {
    const s = setup();
    const load = s.vm.getBeneficiaries(1234, 'INBT');
    s.lists[0].resolve(noAnswer());
    await load;
    expect([s.vm.loadFailed, s.vm.isListBusy, s.vm.shownList]).toEqual([true, false, []]);
    s.vm.retryLoad();
    // The first tap has already set the loading flag synchronously, so this one finds the list
    // busy and returns. The log therefore holds two calls: the first load and one retry.
    s.vm.retryLoad();
    expect([s.vm.loadFailed, s.vm.isListBusy]).toEqual([false, true]);
    expect(s.calls).toEqual([
      ['list', 1234, undefined, 'INBT'],
      ['list', 1234, undefined, 'INBT'],
    ]);
    s.lists[1].resolve(listAnswer(names.slice(0, 2)));
    await s.flush();
    expect([s.vm.loadFailed, s.vm.shownList.map((b) => b.beneficiaryName)]).toEqual([false, names.slice(0, 2)]);
  });

  it('an answer without a "Data" list is the plain empty list, not a failure', async () => {
    const s = setup();
    const load = s.vm.getBeneficiaries(1234, undefined);
    // The answer decoded, so its content is defined even with code 1, and that alone decides
    // against a failure. The absent data turns into zero rows.
    s.lists[0].resolve(answer(new BeneficiaryListResponse({ isSuccess: false, code: 1, message: 'No beneficiaries' })));
    await load;
    expect([s.vm.loadFailed, s.vm.shownList]).toEqual([false, []]);
  });

  it('deleting clears the search and keeps the list busy until the reload landed', async () => {
    const s = setup();
    const load = s.vm.getBeneficiaries(1234, 'INBT');
    s.lists[0].resolve(listAnswer(names));
    await load;
    s.vm.searchTextChanged('ravi');
    const target = s.vm.shownList[0];
    const deletion = s.vm.delectBeneficiary(s.bar, target, 'INBT');
    expect(s.vm.searchText).toBe('');
    expect(s.vm.isListBusy).toBe(true);
    // The arguments come from the row itself: remitter, delivery mode, product, country and serial
    // number 5001.
    expect(s.calls[1]).toEqual(['delete', 1234, 'BT', 'INBT', 'IN', 5001]);
    // A second confirmation while it runs is ignored.
    await s.vm.delectBeneficiary(s.bar, target, 'INBT');
    expect(s.deletes).toHaveLength(1);
    s.deletes[0].resolve(deleteAnswer(0));
    await s.flush();
    // The success text appears before the reload is awaited, so it is already here while the list
    // request is still open.
    expect(s.bars).toEqual(['[benefi_delect_succ_msg]']);
    expect(s.vm.isListBusy).toBe(true); // the reload is still out: the old rows cannot be tapped
    s.lists[1].resolve(listAnswer(names.slice(1)));
    await deletion;
    expect(s.vm.isListBusy).toBe(false);
    expect(s.vm.shownList.map((b) => b.beneficiaryName)).toEqual(names.slice(1));
  });

  it("a refused deletion reloads and shows the server's message", async () => {
    const s = setup();
    const deletion = s.vm.delectBeneficiary(s.bar, new BeneficiaryModel({ beneficiaryRemitterId: 1234, beneficiarySlno: 5001 }), 'INBT');
    s.deletes[0].resolve(deleteAnswer(1, 'Beneficiary has pending transfers'));
    // Lets the deletion get as far as its reload. Without this `s.lists[0]` would not exist yet,
    // because no list was loaded earlier in this test.
    await s.flush();
    s.lists[0].resolve(listAnswer(names));
    await deletion;
    expect(s.bars).toEqual(['Beneficiary has pending transfers']);
    expect(s.calls.map((c) => c[0])).toEqual(['delete', 'list']);
  });

  it('a deletion that gets no answer says so and keeps the list as it was, without a reload', async () => {
    const s = setup();
    const load = s.vm.getBeneficiaries(1234, 'INBT');
    s.lists[0].resolve(listAnswer(names));
    await load;
    const deletion = s.vm.delectBeneficiary(s.bar, s.vm.shownList[0], 'INBT');
    // A response without content means nothing was confirmed, unlike a refusal, which has content
    // and leads to a reload.
    s.deletes[0].resolve(new NetworkServiceResponse<BeneficiaryDelectResponse>({ success: false }));
    await deletion;
    expect(s.bars).toEqual(['no answer']);
    expect(s.calls.map((c) => c[0])).toEqual(['list', 'delete']);
    expect([s.vm.isListBusy, s.vm.shownList.map((b) => b.beneficiaryName)]).toEqual([false, names]);
  });

  it('choosing a beneficiary writes it, its product, delivery mode and agent into the transfer', async () => {
    const s = setup();
    const load = s.vm.getBeneficiaries(1234, undefined);
    s.lists[0].resolve(listAnswer(names));
    await load;
    const td = new TransactionData();
    s.vm.selectBeneficiary(td, s.vm.shownList[1]);
    expect([td.selectedBeneficiary?.beneficiaryName, td.productCode, td.disbursalModeCode, td.agentId]).toEqual(['Alice Menon', 'INBT', 'BT', 11]);
  });
});
