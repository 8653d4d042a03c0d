/*
 * Checks, through the whole app shell with the help page as home, that the fixed questions appear
 * in order and unfold one at a time.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, expect, it } from 'vitest';
import { MyApp } from '@app/my_app';
import { createFakePlatform } from '@platform/index';
import { failedSettings, fakeProviders } from '@ui/testing/shell_fakes';
import { preloadScreens } from '@app/features';
import { HelpPage, helpPairs } from './faq_help_page';

beforeAll(() => preloadScreens());

it('the help page shows the ten fixed pairs folded, the last one numbered 11; a tap opens one', async () => {
  // Each key gets a recognisable text, so faq2_title reads "Q faq2_title" and a swapped pair would
  // show.
  const en = Object.fromEntries(
    helpPairs.flatMap(([q, a]) => [
      [q, `Q ${q}`],
      [a, `A ${a}`],
    ]),
  );
  const providers = fakeProviders({ platform: createFakePlatform(), answers: [failedSettings], tables: { en } });
  render(<MyApp providers={providers} useBrowserHistory={false} home={() => <HelpPage />} />);
  // A short real wait inside act lets the app's asynchronous start-up settle before the buttons
  // are queried.
  await act(async () => void (await new Promise((r) => setTimeout(r, 20))));
  const questions = screen.getAllByRole('button', { expanded: false });
  expect(questions.map((b) => b.textContent)).toEqual(helpPairs.map(([q]) => `Q ${q}`));
  expect(questions.at(-1)!.textContent).toBe('Q faq11_title');
  await userEvent.click(questions[1]!);
  expect(screen.getByText('A faq2_content')).toBeVisible();
  // A folded answer is absent from the document, not merely hidden.
  expect(screen.queryByText('A faq1_content')).toBeNull();
});
