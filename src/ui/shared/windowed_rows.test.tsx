/*
 * Checks the two hooks behind a windowed list by rendering each without a real list: slots are
 * followed across changes of the window, and the focused row through a focus and a blur. The steps
 * inside a test build on each other, because the hooks remember the previous render.
 */
import { act, renderHook } from '@testing-library/react';
import type { FocusEvent } from 'react';
import { describe, expect, it } from 'vitest';
import { useFocusedRowKept, useRowSlots } from './windowed_rows';

/**
 * Both ends are included: range(9, 15) gives seven numbers, 9 to 15.
 */
const range = (start: number, end: number) => Array.from({ length: end - start + 1 }, (_, i) => start + i);

describe('useRowSlots', () => {
  it('a row keeps its slot while it stays in the window; rows coming in take the slots of rows that left', () => {
    const { result, rerender } = renderHook(({ indexes }) => useRowSlots(indexes), { initialProps: { indexes: range(0, 5) } });
    expect(result.current).toEqual([0, 1, 2, 3, 4, 5]);
    rerender({ indexes: range(0, 5) });
    expect(result.current).toEqual([0, 1, 2, 3, 4, 5]);
    // One row down: rows 1 to 5 keep theirs, row 6 takes row 0's.
    rerender({ indexes: range(1, 6) });
    expect(result.current).toEqual([1, 2, 3, 4, 5, 0]);
    // A long jump: the window's slots are reused, each once.
    rerender({ indexes: range(4000, 4005) });
    // Sorted on a copy, since only the set of slots matters here and sort would change the hook's
    // own array.
    expect([...result.current].sort()).toEqual([0, 1, 2, 3, 4, 5]);
    const jumped = result.current;
    // A window that grows keeps its rows' slots and gives new ones to its new rows.
    rerender({ indexes: range(4000, 4007) });
    expect(result.current).toEqual([...jumped, 6, 7]);
  });
});

describe('useFocusedRowKept', () => {
  // A null target means that nothing takes the focus; contains(null) is false, so the hook counts
  // it as leaving the row.
  const blurTo = (target: Element | null) =>
    ({ currentTarget: document.createElement('li'), relatedTarget: target }) as unknown as FocusEvent<HTMLElement>;
  // The overscan of 1 widens 10 to 14 into 9 to 15, which still leaves row 3 outside.
  const window = { startIndex: 10, endIndex: 14, overscan: 1, count: 100 };

  it('keeps the focused row in the range until the focus leaves it', () => {
    const { result } = renderHook(() => useFocusedRowKept());
    expect(result.current.rangeExtractor(window)).toEqual(range(9, 15));
    act(() => result.current.rowFocus(3).onFocus());
    expect(result.current.rangeExtractor(window)).toEqual([3, ...range(9, 15)]);
    act(() => result.current.rowFocus(3).onBlur(blurTo(null)));
    expect(result.current.rangeExtractor(window)).toEqual(range(9, 15));
  });
});
