/*
 * Runs the countdown on a clock held in a local variable, so each test moves time by assignment
 * and no real time passes. The countdown computes what is left from that clock, timerString turns
 * the milliseconds into text, and tables of cases check that text and the typed-date mask on their
 * own.
 */
import { describe, expect, it } from 'vitest';
import { Countdown, timerString } from './countdown';
import { applyDateMask } from './date_mask';

describe('Countdown', () => {
  it('reads the remaining time from the clock, however rarely it is asked', () => {
    let now = 1_000_000;
    const c = new Countdown(120_000, () => now);
    expect(c.running).toBe(false);
    c.start();
    expect(timerString(c.remainingMs)).toBe('2:00s');
    now += 1;
    expect(timerString(c.remainingMs)).toBe('1:59s');
    now += 89_999; // a single late look, no ticks between
    expect(timerString(c.remainingMs)).toBe('0:30s');
    // 90,000 ms have gone, so this leaves 500 ms: the text truncates to 0:00s, but running
    // compares milliseconds and stays true until the last one is used up.
    now += 29_500;
    expect(timerString(c.remainingMs)).toBe('0:00s');
    expect(c.running).toBe(true);
    now += 500;
    expect(c.remainingMs).toBe(0);
    expect(c.running).toBe(false);
    now += 60_000;
    expect(c.remainingMs).toBe(0);
  });

  it('resume goes on while running and starts again from full once ended', () => {
    let now = 0;
    const c = new Countdown(120_000, () => now);
    c.start();
    now = 30_000;
    c.resume();
    expect(timerString(c.remainingMs)).toBe('1:30s');
    // The first run ended at 120,000, so resume sets a new end at 320,000.
    now = 200_000;
    c.resume();
    expect(timerString(c.remainingMs)).toBe('2:00s');
    c.stop();
    expect(c.running).toBe(false);
  });
});

describe('timerString', () => {
  it.each([
    [120_000, '2:00s'],
    [119_999, '1:59s'],
    [69_000, '1:09s'],
    [9_000, '0:09s'],
    [999, '0:00s'],
    [-5, '0:00s'],
    [3_600_000, '1:0:00'],
    [3_725_000, '1:2:05'],
  ])('%i ms reads %s', (ms, text) => {
    expect(timerString(ms)).toBe(text);
  });
});

describe('applyDateMask', () => {
  it.each([
    ['', ''],
    ['1', '1'],
    ['12', '12'],
    ['123', '12-3'],
    ['1203', '12-03'],
    ['12032', '12-03-2'],
    ['12032027', '12-03-2027'],
    ['120320279', '12-03-2027'],
    ['12-', '12'],
    ['ab1c2/03.2027', '12-03-2027'],
    ['05-03-2027', '05-03-2027'],
  ])('%j becomes %j', (typed, shown) => {
    expect(applyDateMask(typed)).toBe(shown);
  });
});
