/*
 * Checks the drawing rules of the dashed line, the waves and the check box as plain numbers and
 * path strings, then checks rendered elements. The geometry functions are called directly with a
 * width or a progress value, so the expected figures can be worked out by hand. The check box is
 * also mounted under a small host that holds its value, and its progress is read from
 * data-progress while a fake clock drives the animation.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DashedLinePainter, dashStarts, DottedLine } from './dashed_line_painter';
import { Checkbox, checkboxFrame, CHECKBOX_DISABLED, CHECKBOX_INACTIVE, lerpColor, toggleProgress } from './rounder_rectangle_checkbox';
import { WAVES, wavePath } from './wave_painter';

describe('DashedLinePainter and DottedLine', () => {
  // Dashes start every 6 and are 4 long. A start equal to the width still counts, so width 12
  // gives a last dash from 12 to 16, past the end, and width 0 still gives one dash.
  it.each([
    { width: 0, starts: [0] },
    { width: 5, starts: [0] },
    { width: 12, starts: [0, 6, 12] },
    { width: 13, starts: [0, 6, 12] },
    { width: 18, starts: [0, 6, 12, 18] },
  ])('width $width draws dashes from $starts', ({ width, starts }) => {
    expect(dashStarts(width)).toEqual(starts);
    expect(new DashedLinePainter(0.7).segments(width)).toEqual(starts.map((x) => [x, x + 4]));
  });

  it('draws its dashes along the top edge over the width its parent gives, stroke 0.7', () => {
    // jsdom lays nothing out, so the width must be faked before the render that measures it; 12
    // gives the three dashes expected below.
    const spy = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 12, height: 1 } as DOMRect);
    const { container } = render(<DottedLine />);
    spy.mockRestore();
    const lines = [...container.querySelectorAll('line')];
    expect(lines.map((l) => [l.getAttribute('x1'), l.getAttribute('x2'), l.getAttribute('y1')])).toEqual([
      ['0', '4', '0'],
      ['6', '10', '0'],
      ['12', '16', '0'],
    ]);
    expect(lines.every((l) => l.getAttribute('stroke-width') === '0.7' && l.getAttribute('stroke') === 'rgba(0, 0, 0, 0.26)')).toBe(true);
  });
});

describe('WavePainter', () => {
  it('scales every wave with the width and the height', () => {
    expect(wavePath(WAVES[0], 200, 100)).toBe('M 0 0 L 0 43.478 Q 10 89 80 80 Q 180 85 200 125 L 200 0 Z');
    expect(wavePath(WAVES[2], 100, 230)).toBe('M 0 0 L 0 100 Q 8 184 40 184 Q 83 179.4 100 213.9 L 100 0 Z');
    expect(WAVES.map((w) => w.color)).toEqual(['#4CCCFC', '#9FE0F9', '#FFFFFF']);
  });
});

describe('Checkbox frames', () => {
  const on = { enabled: true, activeColor: '#00ADEE' };
  it('is a 20-box ring of 2 when unchecked, in the inactive colour', () => {
    // At t=0 the inset is 0 and the edge 20; the hole shrinks by the stroke of 2 on each side,
    // leaving 16, and its radius is 3 - 2 = 1.
    const f = checkboxFrame(0, on);
    expect(f.outer).toEqual({ x: 0, y: 0, size: 20, radius: 3 });
    expect(f.hole).toEqual({ x: 2, y: 2, size: 16, radius: 1 });
    expect(f.color).toBe(CHECKBOX_INACTIVE);
    expect(f.check).toEqual([]);
  });

  it('is 18 by 18 and fully filled halfway through a change', () => {
    const f = checkboxFrame(0.5, on);
    expect(f.outer).toEqual({ x: 1, y: 1, size: 18, radius: 3 });
    // The edge is 18 and the wanted shrink 2 + 18 * 0.5 = 11, capped at half the edge, 9, so the
    // hole closes at 0 instead of turning negative. It is still an object, as t=0.5 belongs to the
    // ring phase.
    expect(f.hole?.size).toBe(0);
    expect(f.color).toBe('#00ADEE');
  });

  it('blends the colour towards the active one until a quarter of the way', () => {
    // The blend factor is 4 * t, so 0.125 gives 0.5. From 0.25 on the active colour is returned as
    // given, in hex and not as rgba.
    expect(checkboxFrame(0.125, on).color).toBe(lerpColor(CHECKBOX_INACTIVE, '#00ADEE', 0.5));
    expect(checkboxFrame(0.25, on).color).toBe('#00ADEE');
  });

  // The mark is drawn over s = (t - 0.5) * 2. At 0.625 s is 0.25, so the first stroke is half
  // drawn, to (5.5, 11.5); at 0.75 it is complete and the second has zero length.
  it.each([
    {
      t: 0.625,
      strokes: [
        [
          [3, 9],
          [5.5, 11.5],
        ],
      ],
    },
    {
      t: 0.75,
      strokes: [
        [
          [3, 9],
          [8, 14],
        ],
        [
          [8, 14],
          [8, 14],
        ],
      ],
    },
    {
      t: 1,
      strokes: [
        [
          [3, 9],
          [8, 14],
        ],
        [
          [8, 14],
          [17, 5],
        ],
      ],
    },
  ])('draws the check mark by progress at t=$t', ({ t, strokes }) => {
    const f = checkboxFrame(t, on);
    expect(f.hole).toBeNull();
    expect(f.check).toEqual(strokes);
    if (t === 1) expect(f.outer).toEqual({ x: 0, y: 0, size: 20, radius: 3 });
  });

  it('keeps the disabled colour when disabled, even checked', () => {
    expect(checkboxFrame(1, { enabled: false, activeColor: '#00ADEE' }).color).toBe(CHECKBOX_DISABLED);
  });

  // The 200 ms cover a full change, and a shorter distance takes proportionally less: from 0.5 to
  // 1 lasts 100 ms, so 50 ms in gives 0.75.
  it.each([
    { from: 0, to: 1, elapsed: 100, t: 0.5 },
    { from: 0, to: 1, elapsed: 250, t: 1 },
    { from: 1, to: 0, elapsed: 50, t: 0.75 },
    { from: 0.5, to: 1, elapsed: 50, t: 0.75 },
    // A frame's time stamp can fall before the moment the change started.
    { from: 0, to: 1, elapsed: -69, t: 0 },
    { from: 1, to: 0, elapsed: -5, t: 1 },
  ])('runs the change over 200 ms ($from to $to after $elapsed ms)', ({ from, to, elapsed, t }) => {
    expect(toggleProgress(from, to, elapsed)).toBeCloseTo(t);
  });
});

describe('Checkbox element', () => {
  afterEach(() => vi.useRealTimers());

  function Host({ disabled = false }: { disabled?: boolean }) {
    const [v, setV] = useState(false);
    return <Checkbox value={v} onChanged={disabled ? null : setV} label="I agree" />;
  }

  it('reports a check box, toggles on tap and animates to the checked frame', async () => {
    // The animation takes its start from performance.now and its steps from requestAnimationFrame,
    // so both must run on the same fake clock.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    render(<Host />);
    const box = screen.getByRole('checkbox', { name: 'I agree' });
    expect(box).toHaveAttribute('aria-checked', 'false');
    expect(box).toHaveStyle({ width: '40px', height: '40px' });
    act(() => box.click());
    expect(box).toHaveAttribute('aria-checked', 'true');
    // The value changes at once, but the effect has so far just requested a frame, so the drawing
    // still stands at 0.
    expect(box.dataset.progress).toBe('0.000');
    act(() => vi.advanceTimersByTime(100));
    // Progress moves in whole frames, and the last one may fall short of 100 ms, hence a range
    // around 0.5.
    expect(Number(box.dataset.progress)).toBeGreaterThan(0.4);
    expect(Number(box.dataset.progress)).toBeLessThan(0.6);
    act(() => vi.advanceTimersByTime(200));
    expect(box.dataset.progress).toBe('1.000');
    expect(box.querySelectorAll('line')).toHaveLength(2);
  });

  it('does nothing on a tap when disabled', async () => {
    render(<Host disabled />);
    const box = screen.getByRole('checkbox');
    expect(box).toBeDisabled();
    await userEvent.click(box);
    expect(box).toHaveAttribute('aria-checked', 'false');
  });
});
