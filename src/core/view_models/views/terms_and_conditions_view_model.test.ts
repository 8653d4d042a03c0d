/*
 * Checks how the send-money terms view model loads its text, without a real service. `recording`
 * builds a stub whose answer each load test picks: a text, the empty text or a rejection. The
 * tests then compare the stored text, the busy flag and `loadFailed` once the load has settled.
 */
import { describe, expect, it } from 'vitest';
import type { FetchProcess } from '@core/models/fetch_process';
import { Module, TermsAndConditionsViewModel, type SendMoneyTermsSource } from './terms_and_conditions_view_model';

function recording(answer: () => Promise<string>) {
  const calls: Array<[string, number]> = [];
  const service: SendMoneyTermsSource = {
    getTermsAndConditionsForSendMoney: (appId, userId) => {
      calls.push([appId, userId]);
      return answer();
    },
  };
  return { service, calls };
}

describe('TermsAndConditionsViewModel', () => {
  it('raises busy for "other", fetches the send-money terms and stores the text', async () => {
    const { service, calls } = recording(async () => 'Terms text');
    const vm = new TermsAndConditionsViewModel(service);
    const events: FetchProcess[] = [];
    vm.apiResult.listen((e) => events.push(e));
    let busyAtNotify: boolean | undefined;
    // Each notification overwrites the value, so the check below sees the last one, which must
    // come after busy fell.
    vm.addListener(() => (busyAtNotify = vm.busy));
    expect(vm.termsText).toBeUndefined();
    const load = vm.getTermsAndConditions('7', 57, Module.sendMoney);
    // Checked before the await: busy has to rise synchronously within the call.
    expect(vm.busy).toBe(true);
    await load;
    await Promise.resolve();
    expect(calls).toEqual([['7', 57]]);
    expect(vm.termsText).toBe('Terms text');
    expect(vm.busy).toBe(false);
    expect(busyAtNotify).toBe(false);
    expect(events.map((e) => [e.apiType, e.busy])).toEqual([
      ['other', true],
      ['other', false],
    ]);
  });

  it('keeps the empty text of a failed request', async () => {
    // An empty answer still resolves, so the catch branch that sets `loadFailed` isn't entered.
    const vm = new TermsAndConditionsViewModel(recording(async () => '').service);
    await vm.getTermsAndConditions('7', 0, Module.sendMoney);
    expect(vm.termsText).toBe('');
    expect(vm.loadFailed).toBe(false);
  });

  it('lowers busy and stores no text when the answer cannot be read', async () => {
    // The rejection skips the assignment, so `termsText` stays undefined while the error reaches
    // the caller.
    const vm = new TermsAndConditionsViewModel(recording(async () => Promise.reject(new Error('wire_type'))).service);
    await expect(vm.getTermsAndConditions('7', 1, Module.sendMoney)).rejects.toThrow('wire_type');
    expect(vm.busy).toBe(false);
    expect(vm.termsText).toBeUndefined();
    expect(vm.loadFailed).toBe(true);
  });

  it('writes the module as "Module.sendMoney"', () => {
    expect(String(Module.sendMoney)).toBe('Module.sendMoney');
  });
});
