/*
 * Checks how a scanned text is turned into units and problem rows. Each table case feeds one
 * buffer through the plan helper and compares the serials taken and the messages given, both in
 * order. A last case looks at the subjects of the rows, which the table leaves out.
 */
import { describe, expect, it } from 'vitest';
import { planScan } from './model.js';

const PRODUCT_MISSING = 'Product Does not exist';
const SERIAL_EXISTS = 'Serial No already exists';
const SERIAL_INVALID = 'Invalid Battery Serial No.';

const materials = new Set(['DRV-FW35L', 'QVO-IN150']);
/**
 * Wraps the billed serials in a set; without the second argument none is on the invoice yet.
 */
const plan = (buffer: string, billed: string[] = []) =>
  planScan(buffer, { materials, billed: new Set(billed) });

describe('the scanner page’s pass', () => {
  it.each([
    [
      'two serials of one material',
      'DRV-FW35L A3B4Z100001\nDRV-FW35L A3B4Z100002\n',
      ['A3B4Z100001', 'A3B4Z100002'],
      [],
    ],
    [
      'a serial in lower case is read in capitals, cut to 11',
      'DRV-FW35L a3b4z100001xyz',
      ['A3B4Z100001'],
      [],
    ],
    [
      'the same serial twice: one unit, one row',
      'DRV-FW35L A3B4Z100001\nDRV-FW35L A3B4Z100001',
      ['A3B4Z100001'],
      [SERIAL_EXISTS],
    ],
    ['a serial already on the invoice', 'DRV-FW35L A3B4Z999999', [], [SERIAL_EXISTS]],
    [
      'an unknown product, however often, one row',
      'NOPE A3B4Z100001\nNOPE A3B4Z100002',
      [],
      [PRODUCT_MISSING],
    ],
    ['a material in lower case matches nothing', 'drv-fw35l A3B4Z100001', [], [PRODUCT_MISSING]],
    ['a malformed serial gets the form’s check', 'DRV-FW35L X1', [], [SERIAL_INVALID]],
    ['a line of one piece and blank lines change nothing', 'DRV-FW35L\n\n  \n', [], []],
  ])('%s', (_l, buffer, serials, rows) => {
    // Every case runs with this one serial already billed, though only the case that scans it is
    // affected.
    const r = plan(buffer, ['A3B4Z999999']);
    expect(r.units.map((u) => u.serial)).toEqual(serials);
    expect(r.rows.map((x) => x.text)).toEqual(rows);
  });

  it('names the subject of each row: the serial, or the material', () => {
    expect(plan('NOPE A3B4Z100001\nDRV-FW35L X1').rows).toEqual([
      { subject: 'NOPE', text: PRODUCT_MISSING },
      { subject: 'X1', text: SERIAL_INVALID },
    ]);
  });
});
