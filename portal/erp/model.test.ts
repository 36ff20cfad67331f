/*
 * Checks the rules that stand between the bridge's replies and the two slides: the ledger's
 * default range and its checks, the reading of `loginData`, and the dropping of the closing ledger
 * element. The functions are pure, so the cases pass plain values and a fixed day, with no screen
 * or gateway.
 */
import { describe, expect, it } from 'vitest';
import { checkLedger, ledgerDefaults, ledgerEntries, readBridge, TEXT } from './model.js';

describe('the ledger range', () => {
  it('starts on the first of the month and ends today without leading zeros', () => {
    expect(ledgerDefaults(new Date(2016, 2, 5))).toEqual({ from: '01/03/2016', to: '5/3/2016' });
  });

  // Day first matters: 02/03/2024 to 01/04/2024 is 2 March to 1 April and passes, though month
  // first or plain text order would call it reversed. Equal days pass too, as only a later start
  // is refused.
  it.each([
    ['02/03/2024', '01/04/2024', null],
    ['2/3/2024', '1/4/2024', null],
    ['01/04/2024', '02/03/2024', TEXT.reversed],
    ['1/4/2024', '2/3/2024', TEXT.reversed],
    ['05/03/2016', '5/3/2016', null],
    ['', '5/3/2016', TEXT.from],
    ['01/03/2016', '', TEXT.to],
  ])('from %j to %j (day first)', (from, to, message) => {
    expect(checkLedger('100101', from, to)).toBe(message);
  });

  it('asks for the dealer first', () => {
    expect(checkLedger('', '', '')).toBe(TEXT.dealer);
  });
});

// `loginData` decides, not `response_code`: a missing or empty one gives the message, while the
// text 'null' is valid JSON and gives a result of null.
describe('the bridge result', () => {
  it.each([
    [
      { response_code: '0', message: 'none' },
      { kind: 'none', message: 'none' },
    ],
    [
      { response_code: '0', loginData: '', message: 'empty' },
      { kind: 'none', message: 'empty' },
    ],
    [
      { response_code: '0', loginData: 'null' },
      { kind: 'result', value: null },
    ],
    [
      { response_code: '1', loginData: '[1,2]' },
      { kind: 'result', value: [1, 2] },
    ],
  ])('%j', (reply, result) => {
    expect(readBridge(reply)).toEqual(result);
  });

  it.each([
    [1, 0],
    [3, 2],
  ])('a credit-note array of %i lists %i entries', (n, shown) => {
    // The key 'Description ' ends in a space, as the parser reads it; without the space the
    // description would come out empty.
    const arr = Array.from({ length: n }, (_, i) => ({ 'Document No': `D${i}`, 'Description ': `x${i}` }));
    const entries = ledgerEntries(arr);
    expect(entries).toHaveLength(shown);
    if (shown) expect(entries[0]).toMatchObject({ documentNo: 'D0', description: 'x0' });
  });
});
