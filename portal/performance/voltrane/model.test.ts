/*
 * Exercises the tally's path from reply text to drawn panels: parsing the rows, splitting them
 * into two groups with totals, and heading each period. The request body and the reading of the
 * reply's echo are covered as well. Most cases use 2016 as the first year, so January to March
 * must come out as 2017.
 */
import { describe, expect, it } from 'vitest';
import {
  monthOption,
  parsePoints,
  parseTallyEcho,
  tallyBody,
  tallyBodyOf,
  tallyPanels,
  wholePoints,
} from './model.js';

/**
 * Builds a row with the server's field names, as parsePoints expects. With the defaults it is
 * worth 1 point.
 */
const row = (IncentiveType: string, A1: unknown = 1, NV: unknown = 0, TR: unknown = 0, MT: unknown = 0) => ({
  IncentiveType,
  A1,
  NV,
  TR,
  MT,
});

describe('points grouping', () => {
  it('splits by type in any letter case, and the total is the server’s ALL figure', () => {
    const rows = parsePoints(
      JSON.stringify({
        '2016': [
          row('Base', 10),
          row('hitdealer', 5),
          row('DravikCare', 2),
          row('QISA', 7),
          row('volume', '12.9', 1, 1, 1),
          row('ALL', 100),
          row('all', 1),
        ],
      }),
    )['2016']!;
    // Volume counts 12 + 1 + 1 + 1 = 15, its 12.9 being cut to 12. The total is the two ALL rows,
    // 100 + 1 = 101, and not the 22 + 17 of the groups.
    expect(tallyBody(rows)).toEqual({
      tlp: [
        { label: 'QIS SUPER ACHIEVER', points: 7 },
        { label: 'VOLUME POINTS', points: 15 },
      ],
      nonTlp: [
        { label: 'BASE POINTS', points: 10 },
        { label: 'HIT POINTS', points: 5 },
        { label: 'DRAVIK CARE POINTS', points: 2 },
      ],
      tlpTotal: 22,
      nonTlpTotal: 17,
      total: 101,
    });
  });

  it('a group without rows totals 0, and no ALL row makes the total 0', () => {
    expect(tallyBody([])).toEqual({ tlp: [], nonTlp: [], tlpTotal: 0, nonTlpTotal: 0, total: 0 });
  });

  // The fraction is cut toward zero, so -3.5 gives -3 where rounding down would give -4.
  it.each([
    ['12.9', 12],
    [12.9, 12],
    ['-3.5', -3],
    ['abc', 0],
    [null, 0],
    ['', 0],
  ])('a component %j counts %i', (v, n) => {
    expect(wholePoints(v)).toBe(n);
  });
});

describe('tally panels', () => {
  // Panels follow the financial year's order, not the reply's, and the key Foo is dropped because
  // it is no month.
  it('a monthly reply with Jan and Apr gives Apr of the first year, then Jan of the second', () => {
    const data = parsePoints(JSON.stringify({ Jan: [row('ALL')], Apr: [row('ALL')], Foo: [] }));
    expect(tallyPanels('M', data, 2016).map((p) => p.heading)).toEqual(['Apr-2016', 'Jan-2017']);
  });

  // An empty list still earns its panel, since only a missing key leaves a quarter out. The run
  // from 11 to 2 crosses the year end: month 2 is at most 3, so it takes 2016 + 1.
  it.each([
    ['Y', { '2016': [] }, undefined, ['2016-2017']],
    ['Q', { Q1: [], Q4: [] }, undefined, ['[APR 2016 - JUN 2016]', '[JAN 2017 - MAR 2017]']],
    ['C', { '2016': [] }, { from: 4, to: 6 }, ['April 2016-June 2016']],
    ['C', { '2016': [] }, { from: 11, to: 2 }, ['November 2016-February 2017']],
  ] as const)('kind %s headings', (kind, data, months, headings) => {
    expect(tallyPanels(kind, data as never, 2016, months).map((p) => p.heading)).toEqual(headings);
  });

  it('a year panel without its key shows its heading and no body', () => {
    expect(tallyPanels('Y', {}, 2016)).toEqual([{ heading: '2016-2017', body: null }]);
  });

  it('labels the month options by the chip’s years', () => {
    expect([1, 3, 4, 12].map((m) => monthOption(m, 2016))).toEqual([
      'January 2017',
      'March 2017',
      'April 2016',
      'December 2016',
    ]);
  });

  it('asks with the months as text only for a custom range', () => {
    // The 5 and 6 passed in are ignored for a yearly tally, which sends the number 1 twice.
    expect(tallyBodyOf('Y', 2016, 5, 6)).toEqual({ Type: 'Y', Year: '2016', FromDate: 1, ToDate: 1 });
    expect(tallyBodyOf('C', 2016, 5, 6)).toEqual({ Type: 'C', Year: '2016', FromDate: '5', ToDate: '6' });
  });

  // The text "null" parses to null, which is no record, so it ends like a missing payload: no
  // echo.
  it.each([
    [JSON.stringify({ Type: 'C', Year: '2016' }), { type: 'C', year: 2016 }],
    ['null', null],
    [null, null],
  ])('reads the echo %j', (payload, echo) => {
    expect(parseTallyEcho(payload)).toEqual(echo);
  });
});
