import { defaultRangeExtractor, type Range } from '@tanstack/react-virtual';
import { useCallback, useRef, useState, type FocusEvent } from 'react';

/**
 * Keys for the rows of a windowed list that let the page reuse its elements: a row keeps its
 * slot while it stays in the window, and a row coming in takes the slot of one that left. A long
 * jump then changes the texts of a few elements instead of making and dropping them all.
 *
 * `indexes` are the row indexes in the window, each once.
 */
export function useRowSlots(indexes: readonly number[]): number[] {
  const slots = useRef(new Map<number, number>());
  const before = slots.current;
  const now = new Map<number, number>();
  const taken = new Set<number>();
  for (const index of indexes) {
    const slot = before.get(index);
    if (slot !== undefined) {
      now.set(index, slot);
      taken.add(slot);
    }
  }
  let free = 0;
  const keys = indexes.map((index) => {
    let slot = now.get(index);
    if (slot === undefined) {
      while (taken.has(free)) free++;
      slot = free;
      taken.add(slot);
      now.set(index, slot);
    }
    return slot;
  });
  // Rendering the same window again gives the same keys, so a repeated render is harmless.
  slots.current = now;
  return keys;
}

/**
 * Keeps the row that holds the focus in the window while it is scrolled out of view, so its
 * element (and the focus) stays on that row and never moves to another one. Gives the range
 * extractor for the list and the focus handlers for each row element.
 */
export function useFocusedRowKept(): {
  rangeExtractor: (range: Range) => number[];
  rowFocus: (index: number) => { onFocus: () => void; onBlur: (e: FocusEvent<HTMLElement>) => void };
} {
  const [focused, setFocused] = useState<number | undefined>(undefined);
  const rangeExtractor = useCallback(
    (range: Range) => {
      const indexes = defaultRangeExtractor(range);
      if (focused === undefined || focused >= range.count || indexes.includes(focused)) return indexes;
      return [...indexes, focused].sort((a, b) => a - b);
    },
    [focused],
  );
  const rowFocus = useCallback(
    (index: number) => ({
      onFocus: () => setFocused(index),
      onBlur: (e: FocusEvent<HTMLElement>) => {
        if (!e.currentTarget.contains(e.relatedTarget as Node | null)) setFocused((f) => (f === index ? undefined : f));
      },
    }),
    [],
  );
  return { rangeExtractor, rowFocus };
}
