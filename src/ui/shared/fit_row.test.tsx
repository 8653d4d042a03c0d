/*
 * Checks how `FitRow` turns the room it has and the width its content needs into a scale. Faked
 * layout widths are set first, then the row is rendered and its inner element inspected.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FitRow } from './fit_row';

/** jsdom lays nothing out: the row gets `available` pixels and its content needs `needed`. */
function widths(available: number, needed: number) {
  // The getters are replaced on the prototype because the row measures itself in a layout effect
  // during `render`, before a test could reach its elements.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('fit-row') ? available : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('fit-row-inner') ? needed : 0;
  });
}

afterEach(() => vi.restoreAllMocks());

describe('FitRow', () => {
  it.each([
    { name: 'content that fits is left as it is', available: 300, needed: 150, minScale: undefined, scale: '1.000', transform: '' },
    { name: 'wider content is scaled to the room', available: 200, needed: 400, minScale: undefined, scale: '0.500', transform: 'scale(0.5)' },
    { name: 'above the floor the floor changes nothing', available: 200, needed: 250, minScale: 0.6, scale: '0.800', transform: 'scale(0.8)' },
    { name: 'never below the floor', available: 100, needed: 400, minScale: 0.6, scale: '0.600', transform: 'scale(0.6)' },
  ])('$name', ({ available, needed, minScale, scale, transform }) => {
    widths(available, needed);
    render(
      <FitRow minScale={minScale}>
        <span>116.00</span>
      </FitRow>,
    );
    const inner = screen.getByText('116.00').parentElement as HTMLElement;
    // 200 / 400 gives 0.5; 100 / 400 gives 0.25, which the floor raises to 0.6. At scale 1 the
    // transform stays empty.
    expect(inner.dataset.scale).toBe(scale);
    expect(inner.style.transform).toBe(transform);
  });
});
