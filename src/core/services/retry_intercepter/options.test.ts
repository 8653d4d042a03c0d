/*
 * Checks the defaults of RetryOptions and that options put into an extra map come back from it
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { RetryOptions } from './options';

describe('retry options', () => {
  it('defaults to 3 repeats 5 s apart and travels in the extra map', () => {
    const o = new RetryOptions();
    expect([o.retries, o.retryInterval]).toEqual([3, 5000]);
    const extra = { other: 1, ...o.copyWith({ retries: 2 }).toExtra() };
    expect(Object.keys(extra)).toEqual(['other', 'cache_retry_request']);
    const back = RetryOptions.fromExtra({ extra });
    expect([back?.retries, back?.retryInterval]).toEqual([2, 5000]);
    expect(RetryOptions.fromExtra({ extra: {} })).toBeUndefined();
    // A plain object with a retries field is not accepted: the look-up asks for an instance of
    // RetryOptions.
    expect(RetryOptions.fromExtra({ extra: { cache_retry_request: { retries: 9 } } })).toBeUndefined();
    expect(Object.isFrozen(o)).toBe(true);
  });
});
