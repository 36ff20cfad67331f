/*
 * Checks the model's pure functions against fixed dates and hand-built replies, without a gateway
 * or a screen. Replies go through the parsers first, and the typed rows they return are then
 * handed to the card and slide functions, so a parsing error also shows up in the card tests.
 * Small builders make fresh data for each case, so no test depends on another or on their order.
 * The expected captions, headings and select values are spelled out in full, which makes any
 * change of wording or order fail here.
 */
import { describe, expect, it } from 'vitest';
import { financialYearText } from '../../common/calendar.js';
import {
  approvalValue,
  cardLines,
  choiceSelect,
  monthCards,
  parseRedemptions,
  parseSalesSummary,
  redemptionYears,
  slidesOf,
  statusOptions,
  totalOf,
  yearChips,
  type Redemption,
} from './model.js';

describe('year chips', () => {
  // Months count from 0 in the Date constructor, so 2 is March and 3 is April. The two middle rows
  // sit on either side of the year's turn: one minute before midnight on 31 March still belongs to
  // 2024-25, and 1 April opens 2025-26. The last row covers the century, where the short label
  // ends in "00" but the long form keeps "2100".
  it.each([
    ['15 January 2025', new Date(2025, 0, 15), ['2023-24', '2024-25'], '2024-2025'],
    ['31 March 2025', new Date(2025, 2, 31, 23, 59), ['2023-24', '2024-25'], '2024-2025'],
    ['1 April 2025', new Date(2025, 3, 1), ['2024-25', '2025-26'], '2025-2026'],
    ['1 April 2099', new Date(2099, 3, 1), ['2098-99', '2099-00'], '2099-2100'],
  ])('on %s', (_day, day, labels, sent) => {
    const chips = yearChips(day);
    expect(chips.map((c) => c.label)).toEqual(labels);
    // The second chip is the current year, and its `start` has to give the long form that a sales
    // summary request carries.
    expect(financialYearText(chips[1].start, 'long')).toBe(sent);
  });
});

/**
 * The rows are a JSON text inside the reply, as the parsers expect, and not a ready array.
 */
const summaryReply = (rows: Record<string, unknown>[], code = '1') => ({
  response_code: code,
  gpdata1: JSON.stringify(rows),
});
/**
 * Builds one row whose figures tell both row and month apart: with n = 1 April is 100 and "10",
 * with n = 3 April is 300 and "30".
 */
const row = (name: string, n = 1) => {
  const r: Record<string, unknown> = { PARTNERNAME: name };
  ['APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC', 'JAN', 'FEB', 'MAR'].forEach((m, i) => {
    // The first figure is a number and the second a text, so both kinds go through the conversion
    // to text.
    r[`${m}_AUTO`] = n * 100 + i;
    r[`${m}_MC`] = String(n * 10 + i);
  });
  return r;
};

describe('sales summary reply', () => {
  // Only the exact spelling "Total" makes the total row; other spellings stay in the partner list.
  // When it occurs twice the later row replaces the earlier, hence 300 from n = 3 and not 100 from
  // n = 1.
  it.each([
    ['only the Total row', [row('Total')], [], 100],
    ['TOTAL and total are partners', [row('TOTAL'), row('total'), row('Total', 2)], ['TOTAL', 'total'], 200],
    ['two Total rows: the later one', [row('Total'), row('A'), row('Total', 3)], ['A'], 300],
    ['no Total row', [row('A')], ['A'], null],
  ])('%s', (_what, rows, partners, totalApril) => {
    const s = parseSalesSummary(summaryReply(rows))!;
    expect(s.partners.map((p) => p.name)).toEqual(partners);
    // A missing total is turned into null on both sides, so the case without a Total row compares
    // null with null.
    expect(s.total?.months[0]?.auto ?? null).toBe(totalApril === null ? null : String(totalApril));
  });

  // Each reply fails at a different point: the code, the length of the list, and the reading of
  // the list itself.
  it.each([
    ['another code', summaryReply([row('A')], '0')],
    ['no rows', summaryReply([])],
    ['no JSON list', { response_code: '1', gpdata1: '{oops' }],
  ])('draws nothing for %s', (_what, reply) => {
    expect(parseSalesSummary(reply)).toBeNull();
  });

  it('cards run April of S to March of S + 1 in six slides of two', () => {
    const s = parseSalesSummary(summaryReply([row('A')]))!;
    const cards = monthCards(s.partners[0]!, 2023);
    expect(cards.map((c) => c.heading)).toEqual([
      'APRIL 2023',
      'MAY 2023',
      'JUNE 2023',
      'JULY 2023',
      'AUGUST 2023',
      'SEPTEMBER 2023',
      'OCTOBER 2023',
      'NOVEMBER 2023',
      'DECEMBER 2023',
      'JANUARY 2024',
      'FEBRUARY 2024',
      'MARCH 2024',
    ]);
    // January is at index 9, the first month to take start + 1. Its figures are 1 * 100 + 9 and 1
    // * 10 + 9, both as text.
    expect(cards[9]).toEqual({ heading: 'JANUARY 2024', auto: '109', mc: '19' });
    const slides = slidesOf(cards);
    expect(slides).toHaveLength(6);
    // Slide 4 holds cards 8 and 9, so the change of calendar year falls inside a slide.
    expect(slides[4]!.map((c) => c.heading)).toEqual(['DECEMBER 2023', 'JANUARY 2024']);
  });
});

describe('search dialog selects', () => {
  const opts = (...v: string[]) => v.map((x) => ({ value: x, text: x }));
  // Columns are the choices, the value to preselect, the expected option values and the expected
  // selection. A lone choice is selected even though "2023-24" was asked for. With several, a
  // value not among them or a null falls back to the added "Select" entry, whose value is empty.
  // Without choices there is no first option, so the selection is null.
  it.each([
    ['one label: no Select, that label', opts('2024-25'), '2023-24', ['2024-25'], '2024-25'],
    [
      'several with the current one',
      opts('2024-25', '2023-24'),
      '2023-24',
      ['', '2024-25', '2023-24'],
      '2023-24',
    ],
    ['several without it: Select', opts('2024-25', '2023-24'), '2019-20', ['', '2024-25', '2023-24'], ''],
    [
      'the look-up failed: the first option',
      opts('2024-25', '2023-24'),
      null,
      ['', '2024-25', '2023-24'],
      '',
    ],
    ['no labels: an empty select', [], '2024-25', [], null],
  ])('%s', (_what, choices, current, values, selected) => {
    const m = choiceSelect(choices, current);
    expect(m.options.map((o) => o.value)).toEqual(values);
    expect(m.selected).toBe(selected);
  });

  // Keys like "2024-25" keep the order in which they were written. A key of digits only, such as
  // "2024", would be moved to the front in ascending order by JavaScript itself.
  it('reads the years and statuses of the dealer data in their order', () => {
    const data = {
      Zelmar_Redemption_Year: { '2024-25': 'x', '2023-24': 'y' },
      ZM_Redemp_Status: [{ Name: 'Pending', Value: 'P' }],
    };
    expect(redemptionYears(data).map((o) => o.value)).toEqual(['2024-25', '2023-24']);
    expect(redemptionYears({})).toEqual([]);
    // "Select" is expected here although there is a single status, unlike choiceSelect, which adds
    // it only from two choices on.
    expect(statusOptions(data)).toEqual([
      { value: '', text: 'Select' },
      { value: 'P', text: 'Pending' },
    ]);
  });
});

describe('redemption cards', () => {
  // `fields` is spread last, so a case can override a default as well as add to it. The defaults
  // have no RequestType, so a case that leaves it out gets neither the voucher nor the cash lines.
  const request = (fields: Record<string, unknown>): Redemption =>
    parseRedemptions({
      response_code: '1',
      gpdata1: JSON.stringify([
        {
          TotalCount: 3,
          PartnerName: 'ABC',
          PartnerID: '42',
          RequestID: 'R1',
          SchemeName: 'S',
          RequestDescription: 'D',
          StatusName: 'N',
          Status: 'X',
          ...fields,
        },
      ]),
    })![0]!;
  const captions = (r: Redemption) => cardLines(r).map(([c]) => c);
  // These five lines open every card whatever its type; the status line follows the optional ones.
  const base = ['PARTNER NAME:', 'Request ID:', 'Scheme Name:', 'Request Type:', 'Request Description:'];

  // The voucher case carries an amount and the first cash case a courier, to show that a line
  // needs the right type as well as a value. An amount of the number 0 is dropped while the text
  // "0" is kept, because the comparison is strict. Types are matched by case, so "cash" gets no
  // extra lines.
  it.each([
    [
      'voucher with its lines',
      {
        RequestType: 'VOUCHER',
        CourierCompanyName: 'C',
        strVoucherDispatchDate: '01-01-2025',
        CourierConsignmentNo: 'N1',
        Amount: 5,
      },
      [...base, 'Courier Vendor Name:', 'Dispatch Date:', 'Courier Consignment No:', 'Status:'],
    ],
    [
      'voucher with blanks',
      { RequestType: 'VOUCHER', CourierCompanyName: '', strVoucherDispatchDate: null },
      [...base, 'Status:'],
    ],
    [
      'cash with its lines',
      { RequestType: 'CASH', Amount: 1500, UTRNo: 'U', strTransferDate: 'T', CourierCompanyName: 'C' },
      [...base, 'Amount (in Rs.):', 'UTR No.:', 'Transfer Date.:', 'Status:'],
    ],
    ['cash of the number 0', { RequestType: 'CASH', Amount: 0 }, [...base, 'Status:']],
    ['cash of the text 0', { RequestType: 'CASH', Amount: '0' }, [...base, 'Amount (in Rs.):', 'Status:']],
    ['another type', { RequestType: 'cash', Amount: 5, CourierCompanyName: 'C' }, [...base, 'Status:']],
    [
      'bounce back as 1',
      { RequestType: 'CASH', CashTransferBounceBack: 1 },
      [...base, 'Status:', 'Cash Transfer Remark:'],
    ],
    ['bounce back as "1"', { CashTransferBounceBack: '1' }, [...base, 'Status:', 'Cash Transfer Remark:']],
    ['bounce back as true', { CashTransferBounceBack: true }, [...base, 'Status:', 'Cash Transfer Remark:']],
    ['no bounce back: 0', { CashTransferBounceBack: 0 }, [...base, 'Status:']],
    ['no bounce back: false', { CashTransferBounceBack: false }, [...base, 'Status:']],
  ])('%s', (_what, fields, expected) => {
    expect(captions(request(fields))).toEqual(expected);
  });

  it('shows the partner as name(id) and the values as sent', () => {
    // The amount stays "1200.50"; passing it through a number would lose the last zero.
    const lines = cardLines(request({ RequestType: 'CASH', Amount: '1200.50', CashTransferBounceBack: 1 }));
    expect(lines[0]).toEqual(['PARTNER NAME:', 'ABC(42)']);
    expect(lines).toContainEqual(['Amount (in Rs.):', '1200.50']);
    expect(lines).toContainEqual(['Cash Transfer Remark:', 'Cash Transfer Bounce Back']);
  });

  // Only a text made up wholly of digits becomes a number. A letter, a plus sign or a space leaves
  // the text as it came, and null stays null.
  it.each([
    ['123', 123],
    [123, 123],
    ['12a', '12a'],
    ['+91 98', '+91 98'],
    [null, null],
  ])('sends the approval value %j as %j', (v, sent) => {
    expect(approvalValue(v)).toBe(sent);
  });

  // Totals are not added up: 5 and 7 give 7, the last row's. The refused reply holds a valid empty
  // list, so its null comes from the code alone.
  it('takes the total of the last row, 0 without rows, and nothing for another code', () => {
    expect(totalOf([{ total: 5 }, { total: 7 }])).toBe(7);
    expect(totalOf([])).toBe(0);
    expect(parseRedemptions({ response_code: '0', gpdata1: '[]' })).toBeNull();
  });
});
