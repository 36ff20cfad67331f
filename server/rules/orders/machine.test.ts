/*
 * Tables of cases for the order rules: which status changes a dealer or a customer may make, and
 * how line ids, serial numbers and elapsed times are read or worded. The functions are called
 * directly with plain values, so no app or database is set up.
 */
import { describe, expect, it } from 'vitest';
import {
  checkSerials,
  customerTransition,
  dealerTransition,
  hoursMinutes,
  parseLineIds,
  statusWord,
  type DealerAction,
} from './machine.js';

// The order's status and those of its lines must both allow the action: a Dispatched order whose
// line is still Accepted cannot be Delivered, and a Pending order whose line is already Accepted
// cannot be Accepted again.
describe('dealer status changes', () => {
  // [current order status, line statuses, action, expected next status or null for refused]
  it.each<[string, string[], DealerAction, string | null]>([
    ['Pending', ['Created'], 'Accepted', 'Accepted'],
    ['Pending', ['Assigned', 'Created'], 'Declined', 'Declined'],
    ['Pending', ['Accepted'], 'Accepted', null],
    ['Pending', ['Created'], 'Dispatched', null],
    ['Pending', ['Created'], 'Delivered', null],
    ['Accepted', ['Accepted'], 'Accepted', null],
    ['Accepted', ['Accepted'], 'Declined', null],
    ['Accepted', ['Accepted', 'Accepted'], 'Dispatched', 'Dispatched'],
    ['Replace', ['Replace'], 'Dispatched', 'Dispatched'],
    ['Accepted', ['Accepted'], 'Delivered', null],
    ['Dispatched', ['Dispatched'], 'Delivered', 'Delivered'],
    ['Dispatched', ['Accepted'], 'Delivered', null],
    ['Dispatched', ['Dispatched'], 'Dispatched', null],
    ['Delivered', ['Delivered'], 'Delivered', null],
    ['Declined', ['Declined'], 'Accepted', null],
    ['Cancel', ['Cancelled'], 'Accepted', null],
    ['Cancel', ['Cancelled'], 'Dispatched', null],
  ])('%s (lines %j) asked %s gives %s', (current, lines, action, next) => {
    // A refusal has ok false and no target status to compare, so it is folded into null to fit the
    // table.
    const t = dealerTransition(current, lines, action);
    expect(t.ok ? t.to : null).toBe(next);
  });

  it.each<[DealerAction, string]>([
    ['Accepted', 'ACCEPTED'],
    ['Declined', 'DECLINED'],
    ['Dispatched', 'DISPATCHED'],
    ['Delivered', 'DELIVERED'],
  ])('words %s as %s', (a, w) => expect(statusWord(a)).toBe(w));
});

describe('customer side changes', () => {
  // In these cases a customer can cancel until the order is dispatched, and can ask for a
  // replacement once it is delivered.
  it.each([
    ['Pending', 'Cancel', 'Cancel'],
    ['Accepted', 'Cancel', 'Cancel'],
    ['Dispatched', 'Cancel', null],
    ['Delivered', 'Replace', 'Replace'],
    ['Pending', 'Replace', null],
  ] as const)('%s then %s gives %s', (current, action, next) => {
    const t = customerTransition(current, action);
    expect(t.ok ? t.to : null).toBe(next);
  });
});

describe('line ids on the wire', () => {
  // One bad part refuses the whole text: an empty part, a zero, a repeated id or anything that is
  // not a number gives null, not a shortened list.
  it.each([
    ['12^13', [12, 13]],
    ['7', [7]],
    ['', null],
    ['12^', null],
    ['12^12', null],
    ['12^x', null],
    ['0', null],
    ['1 OR 1=1', null],
  ])('%j reads as %j', (text, ids) => expect(parseLineIds(text)).toEqual(ids));
});

describe('serial numbers at dispatch', () => {
  // A caret separates order lines and a comma separates units within a line; the numbers are the
  // quantities, here two units and then one.
  it('pairs groups with lines, trimmed and upper-cased', () => {
    expect(checkSerials(' vlfw45r1 ,VLFW45R2^vlin1500001 ', [2, 1])).toEqual({
      ok: true,
      groups: [['VLFW45R1', 'VLFW45R2'], ['VLIN1500001']],
    });
  });

  // Too few units and a blank unit share one code, while extra units get a message. Repeats are
  // looked for across all lines after upper-casing, so abcd1234 clashes with ABCD1234 on another
  // line.
  it.each([
    ['a blank unit', 'ABCD1234,  ^EFGH5678', [2, 1], { code: 'gp2020' }],
    ['a missing unit', 'ABCD1234^EFGH5678', [2, 1], { code: 'gp2020' }],
    ['a repeat on one line', 'ABCD1234,ABCD1234', [2], { code: 'gp2030' }],
    ['a repeat across lines in another case', 'ABCD1234^abcd1234', [1, 1], { code: 'gp2030' }],
    ['too few groups', 'ABCD1234', [1, 1], { message: 'Send one group of serial numbers per order line.' }],
    ['extra units', 'ABCD1234,EFGH5678', [1], { message: 'Send one serial number per unit of each line.' }],
    ['markup', '<b>x</b>1234', [1], { message: '"<B>X</B>1234" is not a battery serial number.' }],
  ])('refuses %s', (_label, text, qty, want) => {
    expect(checkSerials(text, qty)).toEqual({ ok: false, ...want });
  });
});

describe('elapsed time text', () => {
  // Seconds are cut off, not rounded, and hours run past 24: 26 hours, 5 minutes and 59 seconds
  // read 26:05. A negative span reads as zero.
  it.each([
    [0, '0:00'],
    [9 * 60_000, '0:09'],
    [61 * 60_000, '1:01'],
    [(26 * 60 + 5) * 60_000 + 59_000, '26:05'],
    [-5, '0:00'],
  ])('%d ms is %s', (ms, text) => expect(hoursMinutes(ms)).toBe(text));
});
