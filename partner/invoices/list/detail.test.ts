/*
 * Checks the figures and dates shown for saved invoices, from the reply's text down to the printed
 * amount. Tax rows built by one helper go through the VAT round-off and the GST totals, whose
 * results are compared as text through paiseToText. The search dates are tested with fixed days
 * passed in, so the results do not depend on the clock. The last group feeds hand-made replies to
 * the list, detail and approval parsers and pins which values count as missing, zero or refused.
 */
import { describe, expect, it } from 'vitest';
import { paiseToText } from '../../../common/money.js';
import { savedGstGrand, savedGstLine, savedVatRoundOff, type SavedTaxRow } from '../../pricing/totals.js';
import { checkRange, defaultSearchRange, financialYearRange } from '../dates.js';
import { parseInvoiceDetail, parseInvoiceList, shortDate } from './model.js';
import { parseApproval } from '../approval/model.js';

/**
 * The defaults put a row on line '1' with no base, so a case names just what it tests. The VAT
 * cases pass an empty lineId and a base in onAmount, which the round-off takes as the net.
 */
const tax = (type: number, amount: string, lineId = '1', onAmount = '0', percent = '9'): SavedTaxRow => ({
  type,
  amount,
  onAmount,
  lineId,
  percent,
});

describe('the VAT-era round-off: gross less net and every tax, signed', () => {
  // Base and tax come to 1000.00, so each shown value is simply the distance of the gross from
  // that. A gross of 999.30 gives -0.70 and is not moved to the nearest whole amount.
  const rows = [tax(0, '152.54', '', '847.46')];
  it.each([
    ['1000', '0.00'],
    ['1000.30', '0.30'],
    ['999.70', '-0.30'],
    // the figures add up: 847.46 + 152.54 + 0.70 = 1000.70
    ['1000.70', '0.70'],
    ['999.30', '-0.70'],
    ['1000.50', '0.50'],
  ])('gross %s shows %s', (gross, shown) => {
    expect(paiseToText(savedVatRoundOff(gross, rows))).toBe(shown);
  });

  it('counts every row’s amount and the first row’s base only', () => {
    // 1105 - 1000 - 100 - 5 leaves 0.00. If the second row's 9999 were also taken as a base, the
    // result would be far below zero.
    expect(paiseToText(savedVatRoundOff('1105', [tax(0, '100', '', '1000'), tax(1, '5', '', '9999')]))).toBe(
      '0.00',
    );
  });

  it('reads an invoice without tax rows as all round-off', () => {
    expect(paiseToText(savedVatRoundOff('12.34', []))).toBe('12.34');
  });
});

describe('the GST detail’s line totals and grand amount', () => {
  it('adds the line’s own GST rows only; other kinds and other lines count nothing', () => {
    // Types 8 and 9 on line '1' count: 1000 + 90 + 90 = 1180. The 500 and the 7 have types outside
    // GST, and the 45 belongs to line '2'.
    const rows = [tax(8, '90'), tax(9, '90'), tax(0, '500'), tax(8, '45', '2'), tax(4, '7')];
    const t = savedGstLine({ lineId: '1', netValue: '1000' }, rows);
    expect(t.taxes.map((x) => x.kind)).toEqual(['CGST', 'SGST']);
    expect(paiseToText(t.total)).toBe('1180.00');
  });

  it('takes the first row of a kind and shows the kinds in CGST, SGST, UGST, IGST order', () => {
    // The rows arrive with IGST (7) ahead of UGST (10), so the expected order cannot come from the
    // input order. The second type 7 row, 99, is dropped and not added to the 10.
    const rows = [tax(7, '10'), tax(10, '5'), tax(7, '99')];
    expect(
      savedGstLine({ lineId: '1', netValue: '0' }, rows).taxes.map((x) => [x.kind, x.row.amount]),
    ).toEqual([
      ['UGST', '5'],
      ['IGST', '10'],
    ]);
  });

  // The first case is 1000 + 90 + 90 for line '1' plus 500 + 90 for line '2'. The second shows
  // that a tax row whose line is absent adds nothing to the grand amount.
  it.each([
    [
      'two lines, CGST+SGST and IGST',
      [
        { lineId: '1', netValue: '1000' },
        { lineId: '2', netValue: '500' },
      ],
      [tax(8, '90'), tax(9, '90'), tax(7, '90', '2')],
      '1770.00',
    ],
    ['no lines', [], [tax(8, '90')], '0.00'],
    ['a line without tax rows', [{ lineId: '1', netValue: '249.99' }], [], '249.99'],
  ])('%s gives %s', (_l, lines, rows, grand) => {
    expect(paiseToText(savedGstGrand(lines, rows))).toBe(grand);
  });
});

describe('search dates', () => {
  // Months in the Date constructor count from 0, so 4 is May. The range starts on the first day of
  // the month three months back; 31 May must give 1 February without spilling over into March, and
  // January must reach into the previous year.
  it.each([
    [new Date(2018, 4, 15), '01-02-2018', '15-05-2018'],
    [new Date(2018, 4, 31), '01-02-2018', '31-05-2018'],
    [new Date(2019, 0, 10), '01-10-2018', '10-01-2019'],
  ])('the invoice search on %s defaults to %s .. %s', (today, from, to) => {
    expect(defaultSearchRange(today)).toEqual({ from, to });
  });

  // The year runs from 1 April to 31 March, so 31 March 2017 still belongs to the one begun in
  // 2016.
  it.each([
    [new Date(2017, 3, 15), '01/04/2017', '31/03/2018'],
    [new Date(2017, 2, 31), '01/04/2016', '31/03/2017'],
    [new Date(2017, 0, 1), '01/04/2016', '31/03/2017'],
    [new Date(2016, 11, 31), '01/04/2016', '31/03/2017'],
  ])('the approval screen opened on %s presets %s .. %s', (today, from, to) => {
    expect(financialYearRange(today)).toEqual({ from, to });
  });

  // The reversed pair is 2 March to 3 February; read month first it would be in order, so it pins
  // day-first reading. A day that does not exist, 31 February, gets the same verdict as an empty
  // field.
  it.each([
    ['13/01/2017', '12/02/2017', 'ok'],
    ['02/03/2017', '03/02/2017', 'reversed'],
    ['05/05/2017', '05/05/2017', 'ok'],
    ['', '', 'none'],
    ['01/01/2017', '', 'half'],
    ['31/02/2017', '01/03/2017', 'half'],
  ] as const)('%s .. %s is %s', (from, to, verdict) => {
    expect(checkRange(from, to, '/')).toBe(verdict);
  });
});

describe('replies read at the edge', () => {
  // The one row against three ids shows that the total is not the row count. Markup and '&' stay
  // plain text here, a null status becomes '', and the number 10.5 becomes text.
  it('reads a list page: rows, the total from the id list, partners only when sent', () => {
    const page = parseInvoiceList({
      response_code: '1',
      gpdata4: JSON.stringify([
        {
          DealerHeaderId: 7,
          InvoiceNo: 'A/1&2',
          PartnerName: '<b>x</b>',
          DealerInvoiceDate: '2018-03-05T00:00:00',
          Status: null,
          InvoiceAmount: 10.5,
        },
      ]),
      gpdata2: '[7,8,9]',
    });
    expect(page).toEqual({
      rows: [
        {
          id: 7,
          number: 'A/1&2',
          partner: '<b>x</b>',
          date: '2018-03-05T00:00:00',
          status: '',
          amount: '10.5',
        },
      ],
      total: 3,
      partners: null,
    });
    expect(parseInvoiceList({ response_code: '1', gpdata2: null })?.total).toBe(0);
    expect(parseInvoiceList({ response_code: '0', message: 'no' })).toBeNull();
  });

  // The text '0' selects GST although the number 0 does not, because a text counts as set unless
  // it is empty. The detail reply signals success with '0', where the list uses '1'.
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    ['true', true],
    ['0', true],
    [1, true],
  ])('a detail flag of %j chooses the GST view: %s', (flag, gst) => {
    const reply = { response_code: '0', gpdata4: '{"5":[]}', gpdata3: '{}', gpdata5: flag };
    expect(parseInvoiceDetail(reply, 5)?.gst).toBe(gst);
  });

  // MC stands in when Auto is zero or blank, whether sent as a number or as text.
  it.each([
    [0, 4, '4'],
    [2, 0, '2'],
    ['0', 3, '3'],
    [' ', 6, '6'],
  ])('Auto %j with MC %j shows quantity %s', (Auto, MC, quantity) => {
    const reply = { response_code: '0', gpdata4: JSON.stringify({ 5: [{ Auto, MC }] }), gpdata3: '{}' };
    expect(parseInvoiceDetail(reply, 5)?.lines[0]?.quantity).toBe(quantity);
  });

  // Lines and taxes arrive keyed by header id, so asking for 5 must leave out product Q under 6.
  // The type has to become the number 8, since the GST totals work with numeric types.
  it('reads only the rows of its own header id, and a tax type sent as text by value', () => {
    const reply = {
      response_code: '0',
      gpdata4: JSON.stringify({ 5: [{ Product: 'P' }], 6: [{ Product: 'Q' }] }),
      gpdata3: JSON.stringify({ 5: [{ TaxType: '8', TaxAmount: 1 }] }),
    };
    const d = parseInvoiceDetail(reply, 5)!;
    expect(d.lines.map((l) => l.product)).toEqual(['P']);
    expect(d.taxes[0]).toMatchObject({ type: 8, amount: '1' });
  });

  // Each row repeats the overall count, so two rows of 12 mean 12 and not 24.
  it('takes the approval total from the rows and 0 without rows', () => {
    expect(
      parseApproval({ response_code: '1', gpdata1: JSON.stringify([{ TotalCount: 12 }, { TotalCount: 12 }]) })
        ?.total,
    ).toBe(12);
    expect(parseApproval({ response_code: '1', gpdata1: '[]' })).toEqual({ rows: [], total: 0 });
    expect(parseApproval({ response_code: '2' })).toBeNull();
  });

  // Texts that begin yyyy-mm-dd are split by pattern and not passed through Date, so the time zone
  // cannot shift the day.
  it.each([
    ['2018-03-05T00:00:00', '5/3/2018'],
    ['2016-01-05', '5/1/2016'],
    ['not a date', ''],
  ])('shows the date %s as %s', (text, shown) => {
    expect(shortDate(text)).toBe(shown);
  });
});
