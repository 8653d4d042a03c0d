/*
 * Drives the beneficiary list through a deletion inside the whole app, with service calls that
 * stay open until the test answers them. `start` replaces the list service and returns the open
 * calls in the order they were made, so the test can look at the screen between a request and its
 * answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { BeneficiaryDelectResponse } from '@core/models/api_models/beneficiary_delect';
import { BeneficiaryListData, BeneficiaryListResponse } from '@core/models/api_models/beneficiary_list_response';
import type { NetworkServiceResponse } from '@core/models/network_service_response';
import { UserDetails } from '@core/models/user_details';
import type { BeneficiaryListSource } from '@core/view_models/views/beneficiary_selection_view_model';
import { answer, pending, type Pending } from '@core/view_models/views/testing/send_money_fakes';
import { MyApp } from '@app/my_app';
import { createFakePlatform } from '@platform/index';
import { failedSettings, fakeProviders } from '@ui/testing/shell_fakes';
import { preloadScreens } from '@app/features';
import { BeneficiarySelectionView } from './beneficiary_selection_view';

// The arrow returns the result of `preloadScreens`, so a promise from it is awaited before the
// test starts.
beforeAll(() => preloadScreens());

/**
 * Waits 20 ms of real time inside `act`, so that promise callbacks, short timers and the React
 * updates they cause are done before the next check.
 */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 20))));
const tables = {
  en: {
    benefi_delect_alert_content: 'Delete this beneficiary?',
    benefi_delect_succ_msg: 'The beneficiary has been deleted.',
    button_text_yes: 'Yes',
    button_text_no: 'No',
    button_text_delete: 'Delete',
  },
};

/**
 * Serial numbers follow the position: two names get 5001 and 5002. Ravi Kumar Nair comes first in
 * both answers and so keeps 5001 after the reload. The remitter number matches the user set in
 * `start`.
 */
const list = (names: string[]) =>
  answer(
    new BeneficiaryListResponse({
      isSuccess: true,
      code: 0,
      message: '',
      data: names.map((n, i) => new BeneficiaryListData({ BENNAME: n, BENE_SLNO: 5001 + i, BENE_REMID: 1234, BENE_PROD_CODE: 'INBT' })),
    }),
  );

/**
 * Service and user details must be in place before `render`, as the screen may ask for its list at
 * once.
 */
async function start(home: () => ReactNode) {
  const lists: Pending<NetworkServiceResponse<BeneficiaryListResponse>>[] = [];
  const deletes: Pending<NetworkServiceResponse<BeneficiaryDelectResponse>>[] = [];
  const service: BeneficiaryListSource = {
    // Every call adds a new open answer, so `lists[0]` is the first load and `lists[1]` the
    // reload.
    getBenificiaries: () => {
      const p = pending<NetworkServiceResponse<BeneficiaryListResponse>>();
      lists.push(p);
      return p.promise;
    },
    delectBeneficiary: () => {
      const p = pending<NetworkServiceResponse<BeneficiaryDelectResponse>>();
      deletes.push(p);
      return p.promise;
    },
  };
  const providers = fakeProviders({ platform: createFakePlatform(), answers: [failedSettings], tables });
  // Defines the property on the object itself, which also works where a plain assignment would be
  // refused as read-only.
  Object.defineProperty(providers, 'beneficiaryListService', { value: service });
  act(() => providers.appsettingsManager.setUserDetails(new UserDetails({ userId: 3, remitterID: 1234 })));
  render(<MyApp providers={providers} useBrowserHistory={false} home={home} />);
  await flush();
  return { lists, deletes };
}

describe('beneficiary selection screen', () => {
  it('after a deletion the rows stay hidden behind the busy list until the reload has landed', async () => {
    const s = await start(() => <BeneficiarySelectionView />);
    await act(async () => s.lists[0].resolve(list(['Ravi Kumar Nair', 'Anita Menon'])));
    await flush();
    // The filter cuts two rows to one, which makes the later check for an empty search box
    // meaningful.
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'anita' } });
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Delete Anita Menon' }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await flush();
    // The deletion is still unanswered here: the filter is already cleared and the rows are
    // already hidden.
    expect((screen.getByRole('searchbox') as HTMLInputElement).value).toBe('');
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    await act(async () => s.deletes[0].resolve(answer(new BeneficiaryDelectResponse({ isSuccess: true, code: 0, message: '' }))));
    await flush();
    expect(screen.getByText('The beneficiary has been deleted.')).toBeTruthy();
    // The reload is still out: nothing to tap.
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    // Also proves that a reload was requested, since without a second call `lists[1]` would be
    // undefined and this line would throw.
    await act(async () => s.lists[1].resolve(list(['Ravi Kumar Nair'])));
    await flush();
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([expect.stringContaining('Ravi Kumar Nair')]);
  });
});
