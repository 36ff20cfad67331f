/*
 * Exercises the running per-segment quantity check: a tally is built from a cap lookup, and each
 * add returns null or the refusal text for that line. Sums carry over between adds, so every test
 * builds its own tally.
 */
import { describe, expect, it } from 'vitest';
import { capTally, wireCap } from './caps.js';

/**
 * Room is offTake less sales: 10 - 4 = 6 for TR, 3 - 3 = 0 for MT. HU and NV have no entry, so
 * their lookup gives undefined.
 */
const caps: Record<string, { offTake: number; sales: number }> = {
  TR: { offTake: 10, sales: 4 },
  MT: { offTake: 3, sales: 3 },
};

describe('the per-segment cap of an invoice', () => {
  it.each([
    ['a line within the room', [['TR', 6]], [null]],
    [
      'two lines of a segment summed past the room',
      [
        ['TR', 4],
        ['TR', 3],
      ],
      [null, 'You can enter maximum 6 quantity of TR Products.'],
    ],
    ['a segment with no room left', [['MT', 1]], ['You can enter maximum 0 quantity of MT Products.']],
    ['a segment without a cap', [['HU', 1]], ['Quantity of HU products entered is more than it exists.']],
    [
      'segments counted apart',
      [
        ['TR', 6],
        ['NV', 1],
        ['TR', 0],
      ],
      [null, 'Quantity of NV products entered is more than it exists.', null],
    ],
  ] as [string, [string, number][], (string | null)[]][])('%s', (_, lines, expected) => {
    const tally = capTally((s) => caps[s]);
    // Order matters: TR 4 passes, then 3 more makes 7 and is refused, with the message naming the
    // full room of 6, not the 2 left.
    expect(lines.map(([s, q]) => tally.add(s, q))).toEqual(expected);
  });

  it('sums a refused line too, and never a line without a cap', () => {
    const tally = capTally((s) => caps[s]);
    tally.add('TR', 7);
    tally.add('HU', 2);
    expect([...tally.units]).toEqual([['TR', 7]]);
  });

  it('reads the caps as the service sends them', () => {
    const tally = capTally((s) => wireCap({ TR: { DRVOffTake: 5, ZMSales: 2 } }[s]));
    expect(tally.add('TR', 4)).toBe('You can enter maximum 3 quantity of TR Products.');
  });
});
