/*
 * Checks which serial numbers are accepted and what is read out of scanned label texts. The
 * validator gets a fixed clock in March 2026, because the numeric form is judged against the
 * current month and would otherwise change its answer as time passes.
 */
import { describe, expect, it } from 'vitest';
import { readBatteryLabel, serialForRow, validateBatterySerialNoByPattern } from './serials.js';

// The device clock in March 2026.
const MARCH_26 = new Date(2026, 2, 15);

describe('serial forms', () => {
  // Several cases sit in pairs either side of a limit: 50 filler characters pass where 51 fail,
  // and lower-case letters fail where capitals pass.
  it.each([
    ['A3B4Z123456', true],
    ['A3B4M123456', false],
    ['A8B4A123456', false],
    ['A3B4A12345', false],
    ['M9C1L000001', true],
    ['M8C1L000001', false],
    ['M1C1K000001', false],
    ['a3b4z123456', false],
    ['93012600001', false],
    ['', false],
    ['DRAVIK/HNA12345', true],
    ['TALVINab12/RYJ123456', true],
    [`PAVO${'x'.repeat(50)}/HNA12345`, true],
    [`PAVO${'x'.repeat(51)}/HNA12345`, false],
    ['DRAVIK12/hNA12345', false],
    ['DRAVIK12/HNA1234', false],
    ['XDRAVIK/HNA12345', false],
  ])('%s → %s', (serial, ok) => {
    expect(validateBatterySerialNoByPattern(serial, MARCH_26)).toBe(ok);
  });

  // positions 3-4 the month (00 = December before, 13-19 the year after), 5-6 the year
  it.each([
    ['month 03 of 26 (the current month)', '91032600001', true],
    ['month 04 of 26', '91042600001', false],
    ['month 00 of 27 (December 2026)', '92002700001', false],
    ['month 13 of 25 (January 2026)', '91132500001', true],
    ['month 19 of 25 (July 2026)', '91192500001', false],
    ['month 12 of 25', '91122500001', true],
  ])('numeric form: %s', (_label, serial, ok) => {
    // Month 13 of 25 is January 2026, already past in March, so it passes; month 19 is July 2026,
    // still ahead, so it fails.
    expect(validateBatterySerialNoByPattern(serial, MARCH_26)).toBe(ok);
  });
});

describe('scanned texts', () => {
  it.each([
    ['FW35L A3B4Z123456789', 'A3B4Z123456'],
    ['FW35L a3b4z123456', 'a3b4z123456'],
    ['FW35L DRAVIK12/HNA12345', 'DRAVIK12/HNA12345'],
    ['dravik12/hna12345', 'dravik12/hn'],
    ['x DRAVIK12/hna12345', 'DRAVIK12/HNA12345'],
    ['', ''],
  ])('a row scan of %j gives %j', (text, serial) => {
    // A lone lower-case word is cut to 11 characters even with a slash in it, while the same kind
    // of text after a blank is kept whole and put in capitals.
    expect(serialForRow(text)).toBe(serial);
  });

  it.each([
    ['short text', 'A3B4Z123456', { kind: 'ignore' }],
    ['one long word', 'FW35LA3B4Z12', { kind: 'format' }],
    [
      'material and serial, cut to 11',
      'fw35l a3b4z123456789012',
      { kind: 'unit', material: 'FW35L', serial: 'A3B4Z123456' },
    ],
    [
      'brand word kept whole',
      'FW35L XDRAVIK/HNA12345',
      { kind: 'unit', material: 'FW35L', serial: 'XDRAVIK/HNA12345' },
    ],
    [
      'two blanks give an empty serial',
      'FW35L  A3B4Z123456',
      { kind: 'unit', material: 'FW35L', serial: '' },
    ],
  ])('a label: %s', (_label, text, out) => {
    // Eleven characters are ignored, but twelve without a blank are a format error. Material and
    // serial come out in capitals.
    expect(readBatteryLabel(text)).toEqual(out);
  });
});
