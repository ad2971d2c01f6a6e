/*
 * Runs the countdown on fake timers, so long waits pass at once, and checks the count, the label
 * and the flags against each other. The fake clock goes in before each test because an interval
 * made by the real setInterval would not answer to advanceTimersByTime.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResendCountdown } from './resend_countdown.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function countdown() {
  const ticks: number[] = [];
  // `c` is read when a tick fires, after the constructor has returned, so each entry is the count
  // after that tick's decrement.
  const c: ResendCountdown = new ResendCountdown(() => ticks.push(c.secondsLeft));
  return { c, ticks };
}

describe('the resend countdown', () => {
  it('counts down once a second to 0 and stops there, enabling the resend only then', () => {
    const { c, ticks } = countdown();
    c.start(3);
    expect([c.label('Resend'), c.canResend]).toEqual(['Resend (3)', false]);
    vi.advanceTimersByTime(2000);
    expect([c.label('Resend'), c.canResend]).toEqual(['Resend (1)', false]);
    vi.advanceTimersByTime(1000);
    expect([c.label('Resend'), c.canResend, c.isRunning]).toEqual(['Resend', true, false]);
    vi.advanceTimersByTime(10_000);
    expect(ticks).toEqual([2, 1, 0]);
  });

  // 0.4 truncates to 0 and the negative waits are raised to 0, so no interval starts and no tick
  // is recorded.
  it.each([0, -1, -30, 0.4])('a wait of %s enables the resend at once and never shows a number', (wait) => {
    const { c, ticks } = countdown();
    c.start(wait);
    vi.advanceTimersByTime(5000);
    expect([c.secondsLeft, c.canResend, c.label('Resend'), c.isRunning]).toEqual([0, true, 'Resend', false]);
    expect(ticks).toEqual([]);
  });

  it('a restart replaces the running count; a cancel stops it', () => {
    const { c, ticks } = countdown();
    c.start(60);
    vi.advanceTimersByTime(30_000);
    c.start(60);
    expect(c.secondsLeft).toBe(60);
    vi.advanceTimersByTime(1000);
    expect(c.secondsLeft).toBe(59);
    c.cancel();
    vi.advanceTimersByTime(5000);
    expect(c.secondsLeft).toBe(59);
    // 30 ticks of the first run and 1 of the second; a first interval that outlived the restart
    // would add another.
    expect(ticks).toHaveLength(31);
  });
});
