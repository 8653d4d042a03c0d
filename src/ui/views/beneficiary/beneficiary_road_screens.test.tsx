/*
 * Runs the review and completion screens inside the whole app with fake providers, and judges them
 * by the rendered rows and the navigator's route stack. `start` fills the shared beneficiary data,
 * renders the chosen home screen and then sets a user; each step is followed by `flush` so that
 * pending work lands before the next assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { UserDetails } from '@core/models/user_details';
import { MyApp } from '@app/my_app';
import { createFakePlatform } from '@platform/index';
import type { AppNavigator } from '@ui/navigation/app_navigator';
import { RouteNames } from '@ui/navigation/route_names';
import { failedSettings, fakeProviders } from '@ui/testing/shell_fakes';
import { preloadScreens } from '@app/features';
import { AddBeneficiaryComplete } from './add_beneficiary_complete';
import { BeneficiaryConfirmation } from './beneficiary_confirmation';

// Loads the on-demand screens beforehand, so the short waits below need not cover module imports.
beforeAll(() => preloadScreens());

/**
 * Waits 20 ms of real time inside `act`, letting promises and the state updates they cause finish.
 */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 20))));
const tables = {
  en: { button_text_edit: 'Edit', button_text_confirm_proceed: 'Confirm and Proceed', button_text_go_to_send_money: 'Go to Send Money' },
};
const navigator = () => (window as unknown as { __tolvaneNavigator: AppNavigator }).__tolvaneNavigator;

async function start(home: () => React.ReactNode) {
  const providers = fakeProviders({ platform: createFakePlatform(), answers: [failedSettings], tables });
  // Reset comes before the rows are written, as rows set earlier could be lost to it. The `?.`
  // below writes nothing if there is no map, and the row assertions would then fail.
  providers.beneficiaryData.reset();
  providers.beneficiaryData.beneficiaryConfirmation?.set('First Name', 'Ravi');
  providers.beneficiaryData.beneficiaryConfirmation?.set('Bank', 'State Bank of India');
  render(<MyApp providers={providers} useBrowserHistory={false} home={home} />);
  await flush();
  act(() => providers.appsettingsManager.setUserDetails(new UserDetails({ userId: 3 })));
  await flush();
  return providers;
}

describe('beneficiary review and completion', () => {
  it('lists the review rows in order; a second tap on confirm while the one-time password is open is ignored', async () => {
    await start(() => <BeneficiaryConfirmation />);
    expect(screen.getAllByRole('term').map((t) => t.textContent)).toEqual(['First Name:', 'Bank:']);
    expect(screen.getAllByRole('definition').map((t) => t.textContent)).toEqual(['Ravi', 'State Bank of India']);
    const before = navigator().routes.length;
    const confirm = screen.getByRole('button', { name: 'Confirm and Proceed' });
    fireEvent.click(confirm);
    // Fired with no flush in between, so it arrives while the first tap's push is still pending.
    fireEvent.click(confirm);
    await flush();
    expect(navigator().routes.length).toBe(before + 1);
    // Closing the one-time-password screen settles that push and frees the guard. The stack is
    // back at `before`, so the next tap must again give `before + 1`.
    act(() => void navigator().pop());
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Confirm and Proceed' }));
    await flush();
    expect(navigator().routes.length).toBe(before + 1);
  });

  it('completion closes the flow down to the home screen and opens the beneficiary selection on it', async () => {
    await start(() => <AddBeneficiaryComplete />);
    const nav = navigator();
    act(() => {
      // Builds the stack the flow would leave: home, country, review, and then the completion on
      // top.
      void nav.pushNamedAndRemoveUntil(RouteNames.dashboard, null);
      void nav.pushNamed(RouteNames.selectCountry);
      void nav.pushNamed(RouteNames.beneficiaryConfirmation);
    });
    await flush();
    act(() => void nav.push(nav.routeFor(RouteNames.addBeneficiaryComplete)));
    await flush();
    const buttons = screen.getAllByRole('button', { name: 'Go to Send Money' });
    // The last match is used because screens lower in the stack may still be mounted with the same
    // button.
    fireEvent.click(buttons[buttons.length - 1]);
    await flush();
    // The three screens above home are gone and one is added, which leaves exactly two routes.
    expect(nav.routes.map((r) => r.name ?? r.label)).toEqual(['dashboard', 'beneficiarySelection']);
  });
});
