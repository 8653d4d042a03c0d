/*
 * Mounts the whole app with a plain home screen, opens a dialog through a build context made by
 * hand, and then reads both the page and the navigator's route stack. Home is the one route at the
 * bottom, so a stack of one means the dialog is gone and a stack of two means it is still up.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { dispatcherTable } from '@app/features';
import { MyApp } from '@app/my_app';
import type { AppNavigator } from '../navigation/app_navigator';
import { makeBuildContext } from '../navigation/build_context';
import { ScaffoldMessenger } from './scaffold_messenger';
import { apiProgressSubscription } from './api_progress_subscription';
import { fakeProviders } from '../testing/shell_fakes';
import { hideProgress, showLoginFailedAlert, showProgress } from './common_dialogs';

function app() {
  const providers = fakeProviders({ tables: { en: { title_try_again: 'Try again' } } });
  render(<MyApp providers={providers} useBrowserHistory={false} home={() => <p>home</p>} />);
  // Read only after `render`, because the mounted app is what puts its navigator on `window`. The
  // context must carry this same navigator, or the dialogs would be pushed on a stack that the
  // page does not draw.
  const navigator = (window as unknown as { __tolvaneNavigator: AppNavigator }).__tolvaneNavigator;
  return {
    providers,
    navigator,
    context: makeBuildContext(
      { messenger: new ScaffoldMessenger(), providers, dispatcher: (stream, context) => apiProgressSubscription(stream, context, dispatcherTable) },
      navigator,
    ),
  };
}

describe('sign-in failure alert', () => {
  it('shows the server message as text, never as markup, and closes by its close icon', async () => {
    const { context, navigator } = app();
    expect(await screen.findByText('home')).toBeInTheDocument();
    // `void` drops the promise the alert returns, so `act` does not wait on it and the test goes
    // on with the alert open.
    await act(async () => void showLoginFailedAlert(context, '<img src=x onerror=alert(1)>Wrong password'));
    expect(screen.getByText('<img src=x onerror=alert(1)>Wrong password')).toBeInTheDocument();
    expect(screen.getByText('Try again')).toBeInTheDocument();
    // The alert draws a picture of its own, so the query asks for the message's `src` and not for
    // just any image.
    expect(document.querySelector('img[src="x"]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
  });

  it('a tap on the overlay closes it', async () => {
    const { context, navigator } = app();
    await act(async () => void showLoginFailedAlert(context, 'x'));
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('spinner', () => {
  it('cannot be closed by a tap on the overlay; hideProgress closes it', async () => {
    const { context, navigator } = app();
    await act(async () => showProgress(context));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.click(document.querySelector('.nav-barrier')!);
    expect(navigator.routes).toHaveLength(2);
    await act(async () => hideProgress(context));
    expect(navigator.routes).toHaveLength(1);
  });
});
