/*
 * Checks how target payloads become panels: captions, row labels, figures, and the choice of
 * periods from a reply. Most data goes through parsePeriodData first, so the tests cover the
 * parser and the panel builder together, from JSON text to drawn labels. The year passed in is the
 * start year of the financial year, so January to March belong to the calendar year after it.
 */
import { describe, expect, it } from 'vitest';
import { parseEcho, parsePeriodData } from './model.js';
import { dealerTargetPeriods, entriesOf, quarterCaption, sheetPanels } from './panels.js';

/**
 * Uses the service's own key spelling, because the rows are turned into JSON and parsed. A null
 * argument stays null; only an omitted one takes its default.
 */
const row = (Battery_Type: string, Targets: unknown = 10, Achieved: unknown = 5, Remaining: unknown = 5) => ({
  Battery_Type,
  Targets,
  Achieved,
  Remaining,
});

describe('captions', () => {
  // With y = 2024, Q4 is the one quarter captioned 2025, as its months fall after the new year.
  // Sheet 1 shows no year at all.
  it.each([
    [2, 'Q1', '[APR 2024 - JUN 2024]'],
    [2, 'Q3', '[OCT 2024 - DEC 2024]'],
    [2, 'Q4', '[JAN 2025 - MAR 2025]'],
    [1, 'Q1', '[APR - JUN ]'],
    [1, 'Q4', '[JAN - MAR ]'],
  ] as const)('sheet %i quarter %s reads %s', (sheet, q, caption) => {
    expect(quarterCaption(sheet, q, 2024)).toBe(caption);
  });

  // Jan is given before Apr, yet comes out last: the order is that of the financial year, not of
  // the reply. Zzz survives parsing but is no month, so no panel asks for it.
  it('month panels run April to March with the year of each month; missing months get none', () => {
    const data = parsePeriodData(JSON.stringify({ Jan: [row('4W')], Apr: [row('2W')], Zzz: [row('x')] }));
    expect(sheetPanels(data, { sheet: 2, period: 'M', y: 2024 }).map((p) => [p.caption, p.open])).toEqual([
      ['Apr 2024', false],
      ['Jan 2025', false],
    ]);
  });

  // An empty list is still a value, so Q1 gets a panel with 0 rows, while the absent Q2 and Q4 get
  // none.
  it('an empty period keeps its panel with no rows; the year panel is open', () => {
    const data = parsePeriodData(JSON.stringify({ Q1: [], Q3: [row('4W')], '2024': [row('4W')] }));
    expect(
      sheetPanels(data, { sheet: 2, period: 'Q', y: 2024 }).map((p) => [p.caption, p.rows.length]),
    ).toEqual([
      ['[APR 2024 - JUN 2024]', 0],
      ['[OCT 2024 - DEC 2024]', 1],
    ]);
    expect(sheetPanels(data, { sheet: 2, period: 'Y', y: 2024 })).toMatchObject([
      { caption: '2024-25', open: true },
    ]);
    // Sheet 2 looks for the key "2025", which the reply lacks, so there is no panel.
    expect(sheetPanels(data, { sheet: 2, period: 'Y', y: 2025 })).toEqual([]);
  });
});

describe('row labels', () => {
  // The second period is that of y = 2024 and the first lies a year earlier. Jan gives 2025 and so
  // 2024 beside it. For a year the key plays no part: both texts come from y.
  it.each([
    ['M', 'Apr', ['Apr 2023', 'Apr 2024']],
    ['M', 'Dec', ['Dec 2023', 'Dec 2024']],
    ['M', 'Jan', ['Jan 2024', 'Jan 2025']],
    ['Q', 'Q1', ['APR - JUN 2023', 'APR - JUN 2024']],
    ['Q', 'Q4', ['JAN - MAR 2024', 'JAN - MAR 2025']],
    ['Y', '2023', ['2023-24', '2024-25']],
  ] as const)('Dealer Target %s %s: achievement %j', (period, key, pair) => {
    expect(dealerTargetPeriods(period, key, 2024)).toEqual(pair);
  });

  // Sheet 1 reads its yearly rows under y - 1, so y = 2024 finds the key "2023", while the caption
  // still names 2024-25.
  it('the Dealer Target year panel lists the rows of the year asked for, captioned with the next', () => {
    const data = parsePeriodData(JSON.stringify({ '2023': [row('4W', 120, 90)] }));
    const [p] = sheetPanels(data, { sheet: 1, period: 'Y', y: 2024, locale: 'en-US' });
    expect(p!.caption).toBe('2024-25');
    expect(p!.rows[0]!.lines).toEqual([
      { label: 'My Achievement 2023-24', figure: '90' },
      { label: 'My Target 2024-25', figure: '120' },
    ]);
  });

  // The locale sets the digit grouping: 1234567 reads 12,34,567 in en-IN and 1,234,567 in en-US.
  // Text that is no number passes through, and null reads 0. The tags in the heading stay plain
  // text at this stage.
  it('Target Vs. Achievement lines, figures in the locale, the remainder in red', () => {
    const data = parsePeriodData(JSON.stringify({ Apr: [row('<b>4W</b>', 1234567, 'NA', null)] }));
    const [p] = sheetPanels(data, { sheet: 2, period: 'M', y: 2024, locale: 'en-IN' });
    expect(p!.rows[0]).toEqual({
      heading: '<b>4W</b>',
      lines: [
        { label: 'My Target', figure: '12,34,567' },
        { label: 'My Achievement', figure: 'NA' },
        { label: 'For 100% Achievement', figure: '0', alert: true },
      ],
    });
    expect(
      sheetPanels(data, { sheet: 2, period: 'M', y: 2024, locale: 'en-US' })[0]!.rows[0]!.lines[0]!.figure,
    ).toBe('1,234,567');
  });
});

describe('replies', () => {
  // One cache holds keys of all three period types. For a year only the key equal to y is taken,
  // so "2023" is left out when y is 2024.
  it('picks the entries of a period type from the cache', () => {
    const data = parsePeriodData(JSON.stringify({ Apr: [], Q2: [], '2024': [], '2023': [] }));
    expect(Object.keys(entriesOf(data, 'M', 2024))).toEqual(['Apr']);
    expect(Object.keys(entriesOf(data, 'Q', 2024))).toEqual(['Q2']);
    expect(Object.keys(entriesOf(data, 'Y', 2024))).toEqual(['2024']);
    expect(entriesOf({}, 'Y', 2024)).toEqual({});
  });

  // Unreadable payloads give an empty object instead of an error. In the last case Apr is dropped
  // because its value is no list, and the 3 within May because it is no record.
  it.each([
    [null, {}],
    ['not json', {}],
    ['[1,2]', {}],
    [
      JSON.stringify({ Apr: 'x', May: [row('4W'), 3] }),
      { May: [{ batteryType: '4W', targets: 10, achieved: 5, remaining: 5 }] },
    ],
  ])('reads the payload %j', (payload, data) => {
    expect(parsePeriodData(payload)).toEqual(data);
  });

  // The year may come as a number or as digits in a text; a type other than M, Q or Y voids the
  // whole echo.
  it.each([
    [JSON.stringify({ Type: 'Q', Year: 2023 }), { type: 'Q', year: 2023 }],
    [JSON.stringify({ Type: 'Y', Year: '2023' }), { type: 'Y', year: 2023 }],
    [JSON.stringify({ Type: 'C', Year: 2023 }), null],
    ['null', null],
    [undefined, null],
  ])('reads the echo %j', (payload, echo) => {
    expect(parseEcho(payload)).toEqual(echo);
  });
});
