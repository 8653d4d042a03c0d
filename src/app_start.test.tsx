/*
 * Runs the two start-up helpers on `div` elements made for each test: one must put the first
 * screen in the page synchronously, the other must replace the content with an alert and pass one
 * line to its `report` callback.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InstallationSettingsError } from '@constants/installation_settings';
import { fakeProviders } from '@ui/testing/shell_fakes';
import { renderAtOnce, showStartFailure, startFailureText } from './app_start';
import { MyApp } from './my_app';

describe('renderAtOnce', () => {
  it('has the splash in the page when it returns, before any task of the scheduler ran', () => {
    const root = document.createElement('div');
    document.body.append(root);
    const app = renderAtOnce(root, <MyApp providers={fakeProviders()} useBrowserHistory={false} />);
    try {
      // Nothing is awaited between the render and these checks. A waiting query such as `findBy`
      // would give the scheduler time to draw, and would pass even without `flushSync`.
      expect(root.querySelector('.splash')).not.toBeNull();
      expect(root.querySelector('img[alt="Tolvane Remit"]')).not.toBeNull();
    } finally {
      act(() => app.unmount());
      root.remove();
    }
  });
});

describe('showStartFailure', () => {
  it('replaces the page with a plain text and reports only the message and kind', () => {
    const root = document.createElement('div');
    // Earlier content, which must be gone afterwards: the single child counted below is the alert.
    root.append(document.createElement('span'));
    const lines: string[] = [];
    const error = new InstallationSettingsError('installation.json', 'clientSecret', 'must be 80 letters and digits');

    showStartFailure(root, error, (line) => lines.push(line));

    expect(root.children).toHaveLength(1);
    expect(root.firstElementChild).toHaveAttribute('role', 'alert');
    expect(root.textContent).toBe(startFailureText);
    // Comparing the whole array also shows that exactly one line was reported.
    expect(lines).toEqual([expect.stringContaining('clientSecret')]);
    expect(lines[0]).toMatch(/^start-up failed: .*must be 80 letters and digits/);
  });

  it('reports a failure that is not an error by its kind only', () => {
    const root = document.createElement('div');
    const lines: string[] = [];
    showStartFailure(root, { secret: 'x'.repeat(80) }, (line) => lines.push(line));
    // The exact match shows that nothing of the object's content reaches the line, only its
    // `typeof`.
    expect(lines).toEqual(['start-up failed: non-error failure (object)']);
  });
});
