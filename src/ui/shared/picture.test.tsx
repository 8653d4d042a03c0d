/*
 * Follows one picture through a failed load, the return of the connection and a fresh attempt, and
 * then a failure without any providers. The load error is fired by hand and the fake platform's
 * connectivity is switched from offline to online.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProvidersContext } from '@app/providers_setup';
import { createFakePlatform } from '@platform/index';
import { fakeProviders } from '@ui/testing/shell_fakes';
import { Picture } from './picture';

/**
 * Looks the image up anew on each call, because a retry replaces the element and a kept reference
 * would go stale.
 */
const shown = () => document.querySelector('img') as HTMLImageElement;

describe('Picture', () => {
  it('draws nothing in the room of a picture that could not be loaded, keeps its text, and asks again once online', () => {
    const platform = createFakePlatform({ online: false });
    render(
      <ProvidersContext.Provider value={fakeProviders({ platform })}>
        <Picture src="/assets/images/image_contact.webp" alt="Our office" width={720} height={300} className="contact-picture" />
      </ProvidersContext.Provider>,
    );
    const first = shown();
    expect(first.style.opacity).toBe('');
    fireEvent.error(first);
    expect(shown().style.opacity).toBe('0');
    expect([shown().alt, shown().width, shown().height, shown().className]).toEqual(['Our office', 720, 300, 'contact-picture']);

    act(() => platform.connectivity.set('online'));
    // A new element, so the browser fetches the picture again rather than keep its failure.
    expect(shown()).not.toBe(first);
    expect(shown().style.opacity).toBe('');
    // Clearing the failure ends the effect's subscription, so no listener is left behind after the
    // retry.
    expect(platform.connectivity.listenerCount).toBe(0);
  });

  it('outside the app a failed picture still draws nothing', () => {
    // Without a provider there is no connectivity to listen to, so hiding the image must not
    // depend on it.
    render(<Picture src="/assets/images/img_tick_confirm.webp" alt="" />);
    fireEvent.error(shown());
    expect(shown().style.opacity).toBe('0');
  });
});
