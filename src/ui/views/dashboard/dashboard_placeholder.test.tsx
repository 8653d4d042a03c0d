/*
 * Signs a user in and out through the running app and checks that the shared user and beneficiary
 * data are emptied.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, expect, it } from 'vitest';
import { UserDetails } from '@core/models/user_details';
import { MyApp } from '@app/my_app';
import { createFakePlatform } from '@platform/index';
import { failedSettings, fakeProviders } from '@ui/testing/shell_fakes';
import { DashboardPlaceholder } from './dashboard_placeholder';
import { preloadScreens } from '@ui/views/screen_catalog';

// Screens past the splash load their code on demand: load it before the timed steps.
beforeAll(() => preloadScreens());

/**
 * Gives promises and short timers 20 ms inside act, so that the resulting updates are drawn before
 * the next step.
 */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 20))));

it('sign-out forgets the signed-in user and the beneficiary being entered', async () => {
  const providers = fakeProviders({
    platform: createFakePlatform(),
    answers: [failedSettings],
    tables: { en: { button_text_logout: 'Sign out' } },
  });
  render(<MyApp providers={providers} useBrowserHistory={false} home={() => <DashboardPlaceholder />} />);
  await flush();
  // Set only after the app has started, through the same manager that sign-out later uses to clear
  // the user.
  act(() => providers.appsettingsManager.setUserDetails(new UserDetails({ firstname: 'Amal', lastname: 'Nair' })));
  providers.beneficiaryData.beneficiaryForm = new Map([['BENE_NAME', 'Ravi']]);
  await flush();
  // Proves that a user was there, so the null after sign-out means something.
  expect(providers.userDetails.value?.firstname).toBe('Amal');

  fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));
  await flush();
  expect(providers.userDetails.value).toBeNull();
  // The form must still exist as an empty map; an undefined form would fail here.
  expect(providers.beneficiaryData.beneficiaryForm?.size).toBe(0);
});
