/*
 * Checks the warranty model's pure functions on literal input, with no request or screen involved.
 * Month names become sort positions, those positions order the cards inside each group, and a
 * claim-status reply becomes either rows or one of the outcomes without rows. The figures are
 * passed both as JSON text and as ready arrays, because grouping accepts either form.
 */
import { describe, expect, it } from 'vitest';
import {
  claimStatusRows,
  groupFigures,
  monthIndex,
  NO_MONTH,
  parseClaimStatus,
  sectionAfterTap,
} from './model.js';

describe('the month index', () => {
  it.each([
    ['Jan', 0],
    ['january', 0],
    ['JANUARY', 0],
    ['dec', 11],
    ['Sept', 8],
    ['Ja', NO_MONTH],
    ['', NO_MONTH],
    ['Q1', NO_MONTH],
    [null, NO_MONTH],
  ])('%j is %i', (month, index) => {
    expect(monthIndex(month)).toBe(index);
  });
});

/**
 * Segment must stay the first property: groupFigures takes the first key of a record as its group,
 * so moving Month up would group by month.
 */
const rec = (group: string, Month: string, Year: number, Sales = 1) => ({
  Segment: group,
  Month,
  Year,
  Sales,
  FOC: 0,
  Per: 0,
});

describe('grouping the figures', () => {
  it('keeps groups in first-appearance order and months from JAN to DEC', () => {
    const groups = groupFigures(
      JSON.stringify([
        rec('B', 'April', 2024),
        rec('A', 'March', 2025),
        rec('B', 'January', 2025),
        rec('B', 'December', 2024),
      ]),
    );
    // B leads because its record comes first. Its cards sort on month indexes 0, 3 and 11 alone,
    // so JAN-2025 stands before APR-2024.
    expect(groups.map((g) => g.key)).toEqual(['B', 'A']);
    expect(groups[0]!.cards.map((c) => c.label)).toEqual(['JAN-2025', 'APR-2024', 'DEC-2024']);
  });

  it('lets a later record of the same month replace the earlier, whatever its year', () => {
    // Both spellings give index 4, so the second record overwrites the first in the group's map.
    const [g] = groupFigures([rec('A', 'May', 2023, 5), rec('A', 'may', 2024, 9)]);
    expect(g!.cards).toHaveLength(1);
    expect(g!.cards[0]).toMatchObject({ label: 'MAY-2024', sales: 9 });
  });

  it('puts records without a month after December, the last winning', () => {
    const [g] = groupFigures([rec('A', 'Q1', 2024, 1), rec('A', 'Dec', 2024), rec('A', 'xx', 2024, 7)]);
    // Q1 and xx share slot 12, and sorting moves that slot behind December although it was filled
    // first.
    expect(g!.cards.map((c) => c.month)).toEqual([11, NO_MONTH]);
    expect(g!.cards[1]!.sales).toBe(7);
  });

  it('takes the first field as the group, whatever its name', () => {
    expect(groupFigures([{ Zone: 'West', Month: 'Jan', Year: 2025 }])[0]!.key).toBe('West');
  });

  it.each([['[]'], [null], ['not json']])('%j gives no sections', (v) => {
    expect(groupFigures(v)).toEqual([]);
  });
});

describe('the sections and the claim status', () => {
  it.each([
    [null, 'A', 'A'],
    ['A', 'B', 'B'],
    ['B', 'B', null],
  ])('open %j, tap %j: %j open', (open, tapped, after) => {
    expect(sectionAfterTap(open, tapped)).toBe(after);
  });

  it('shows 14 rows in order, a missing key empty', () => {
    const rows = claimStatusRows({ CRN: 'C1', 'FOC MONTH': 24, 'FOC(in KM)': '40000' });
    expect(rows).toHaveLength(14);
    // Label and key are spelled differently in several rows, so each lookup uses the reply's own
    // key. The number 24 comes out as text.
    expect(rows[0]).toEqual(['CRN no.:', 'C1']);
    expect(rows[1]).toEqual(['CRN Date :', '']);
    expect(rows[11]).toEqual(['FOC Month. :', '24']);
    expect(rows[13]).toEqual(['FOC(in KM) :', '40000']);
  });
});

describe('the claim-status outcome', () => {
  it.each([
    [undefined, 'failed'],
    [{ response_code: '0', message: 'Service down' }, 'none'],
    [{ response_code: '0', loginData: '[]' }, 'unknown'],
    [{ response_code: '0', loginData: JSON.stringify({ CRN: 'C1' }) }, 'rows'],
  ])('%j is %s', (reply, kind) => {
    expect(parseClaimStatus(reply).kind).toBe(kind);
  });

  it('carries the bridge message', () => {
    expect(parseClaimStatus({ response_code: '0', message: 'Service down' })).toEqual({
      kind: 'none',
      message: 'Service down',
    });
  });
});
