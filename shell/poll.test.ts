/*
 * Drives the poll with fake timers: a tick without a handler is harmless, and a second start adds
 * no second interval.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { POLL_MS, startPendingOrderPoll } from './poll.js';
import { registerHandler } from './registry.js';

afterEach(() => vi.useRealTimers());

describe('pending-order poll', () => {
  it('runs the marketplace handler every five minutes, started once per page', () => {
    vi.useFakeTimers();
    const poll = vi.fn();
    startPendingOrderPoll();
    // no marketplace handler yet: a tick does nothing
    expect(() => vi.advanceTimersByTime(POLL_MS)).not.toThrow();
    registerHandler('GetPendingOrderData', poll);
    // A second interval started here would tick together with the first and break the single-call
    // check below.
    startPendingOrderPoll();
    vi.advanceTimersByTime(POLL_MS - 1);
    expect(poll).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(poll).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(POLL_MS);
    expect(poll).toHaveBeenCalledTimes(2);
  });
});
