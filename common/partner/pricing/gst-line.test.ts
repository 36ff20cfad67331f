/*
 * Runs invoice lines through pricing, GST, totals and the finished record, and checks the amounts
 * in paise or as rupee text. The masters come from a small builder whose lists a test can replace,
 * and a helper carries the lines through the steps in the order an invoice needs: price each line,
 * total them, then build the record. Later groups test the uplift choice, the accepted discount
 * texts and the last valid day on their own. Except where a test picks another day, lines are
 * priced on 10 March 2026.
 */
import { describe, expect, it } from 'vitest';
import { paiseToText } from '../../money.js';
import { dayOf } from './dates.js';
import { isDiscountText, priceLine, upliftFor } from './gst-line.js';
import { invoiceRecord, invoiceTotals, mixedTaxPercents } from './invoice.js';
import type { BillingMasters, TaxRow, UpliftRow } from './masters.js';

const DAY = dayOf(2026, 3, 10);
/**
 * By default the row fits a partner in state 27 billed by a dealer in state 27; a test overrides
 * state to reach the other partner. The two validity texts use different date forms on purpose of
 * coverage: both must parse.
 */
const tax = (kind: string, percent: string | number, over: Partial<TaxRow> = {}): TaxRow => ({
  state: '27',
  plant: '27',
  hsn: '85071000',
  kind,
  percent,
  validFrom: '01-Jan-2026',
  validTo: '12/31/2026',
  ...over,
});

/**
 * Builds new lists on each call, so a test may push rows without touching another test. An
 * override replaces a whole list rather than merging into it. P2 has neither an HSN number nor a
 * price row, and P1 is in the auto group, so its uplift is the spoke row's 2 %.
 */
function masters(over: Partial<BillingMasters> = {}): BillingMasters {
  return {
    products: [
      { material: 'P1', balance: 10, hsn: '85071000', segment: 'TR' },
      { material: 'P2', balance: 5, hsn: '', segment: 'MT' },
    ],
    prices: [{ material: 'P1', validFrom: '01-01-2026', validTo: '31-12-2026', price: '100' }],
    segmentCodes: { P1: 'SC1' },
    brands: { P1: { brand: 'DRV', points: 2, group: 'SLI' } },
    spoke: [
      { validFrom: '01-01-2026', validTo: '31-12-2026', allowAuto: '2', allowMc: '3', discountAuto: '' },
    ],
    defaults: [{ allowAuto: '1', allowMc: '1', discountAuto: '4' }],
    taxes: [tax('JOCG', 14), tax('JOSG', '14'), tax('JOIG', 28, { state: '29' })],
    partners: [
      { id: 'Z1', name: 'Same State Motors', state: '27' },
      { id: 'Z2', name: 'Other State Autos', state: '29' },
    ],
    dealerState: '27',
    dealerGstin: '27AAKFS4321M1Z5',
    ...over,
  };
}

/**
 * Throws only when a line is refused outright; a line over the balance still has ok true and would
 * be billed with quantity 1. The blanks around PO-9 let the record test see the reference trimmed.
 */
function bill(m: BillingMasters, partner: string, lines: [string, string, string][]) {
  const priced = lines.map(([material, quantity, discount]) => {
    const r = priceLine(m, partner, { material, quantity, discount }, DAY);
    if (!r.ok) throw new Error(r.refusal);
    return { line: r.line, discount };
  });
  const totals = invoiceTotals(m, partner, priced, DAY);
  return { totals, record: invoiceRecord({ partnerId: partner, dealerRef: ' PO-9 ', day: DAY }, totals, []) };
}

describe('line pricing and GST', () => {
  // 100 plus 2 % is 102.00, less 5 % is 96.90, times 3 is 290.70. 14 % of that is 40.698, which
  // becomes 40.70 and then 41 for each of the two taxes, so the total is 290.70 + 82 = 372.70. The
  // points are 2 × 3 = 6.
  it('within the state: CGST and SGST, each rounded to paise then to rupees', () => {
    const { totals, record } = bill(masters(), 'Z1', [['P1', '3', '5']]);
    const l = totals.lines[0]!;
    expect([l.line.unit, l.line.net, l.line.taxable].map(paiseToText)).toEqual(['102.00', '96.90', '290.70']);
    expect(l.taxes.map((t) => [t.kind, paiseToText(t.amount)])).toEqual([
      ['CGST', '41.00'],
      ['SGST', '41.00'],
    ]);
    expect(paiseToText(l.total)).toBe('372.70');
    expect(record).toMatchObject({
      PartnerId: 'Z1',
      DealerRef: 'PO-9',
      InvoiceDate: '2026-03-10T00:00:00.000Z',
      TotalAmount: '290.70',
      InvoiceAmount: '372.70',
      FinalTaxes: [
        { TaxType: '8', TaxPercent: '0.00', TaxOnAmount: '290.70', TaxAmount: '41.00' },
        { TaxType: '9', TaxPercent: '0.00', TaxOnAmount: '290.70', TaxAmount: '41.00' },
      ],
    });
    expect(record.InvoiceDetails[0]).toMatchObject({
      Points: '6',
      Segment: 'TR',
      Quantity: '3',
      TaxData: [{ TaxType: 8 }, { TaxType: 9 }],
    });
  });

  // 28 % of 290.70 is 81.396, then 81.40, then 81. One tax is rounded once, so the invoice comes
  // to a rupee less than with two taxes of 14 %.
  it('across states: IGST alone', () => {
    const { totals, record } = bill(masters(), 'Z2', [['P1', '3', '5']]);
    expect(totals.lines[0]!.taxes.map((t) => [t.kind, paiseToText(t.amount)])).toEqual([['IGST', '81.00']]);
    expect(record.InvoiceAmount).toBe('371.70');
    expect(record.FinalTaxes.map((f) => f.TaxType)).toEqual(['7']);
  });

  // prices where rounding a double and rounding the exact decimal differ
  it.each([
    ['taxable 50.00 at 9 %: 4.50 goes up to 5', '50', '0', '9', '5.00'],
    [
      'taxable 138.84 at 9 %: 12.4956 → 12.50 → 13 (straight to rupees would give 12)',
      '138.84',
      '0',
      '9',
      '13.00',
    ],
  ])('%s', (_label, price, discount, pct, amount) => {
    // Without spoke and default rows there is no uplift, so the price itself is the taxable
    // amount. The single IGST row is moved to state 27 so that it matches partner Z1.
    const m = masters({
      prices: [{ material: 'P1', validFrom: '01-01-2026', validTo: '31-12-2026', price }],
      spoke: [],
      defaults: [],
      taxes: [tax('JOIG', pct, { state: '27' })],
    });
    const { totals } = bill(m, 'Z1', [['P1', '1', discount]]);
    expect(paiseToText(totals.lines[0]!.taxes[0]!.amount)).toBe(amount);
  });

  it('rounds the exact decimal where a double would not: 1.005 is 101 paise', () => {
    const m = masters({
      prices: [{ material: 'P1', validFrom: '01-01-2026', validTo: '31-12-2026', price: '1.005' }],
      spoke: [],
      defaults: [],
    });
    expect(Math.round(1.005 * 100)).toBe(100); // the double is 1.00499999...
    const { totals } = bill(m, 'Z1', [['P1', '1', '0']]);
    expect(totals.lines[0]!.line.net).toBe(101);
  });

  it('a typed discount within and beyond the uplift of 2 %', () => {
    // 100 × 1.02 = 102.00; 1 % stays above the partner price, 2 % and more go below it
    const cases: [string, string][] = [
      ['1', '100.98'],
      ['2', '99.96'],
      ['5', '96.90'],
      ['', '102.00'],
      ['0', '102.00'],
      ['12.5', '89.25'],
    ];
    for (const [discount, net] of cases) {
      const r = priceLine(masters(), 'Z1', { material: 'P1', quantity: '1', discount }, DAY);
      // A refused line makes the left side false, which equals no amount, so the test fails
      // instead of skipping the case.
      expect(r.ok && paiseToText(r.line.net)).toBe(net);
    }
  });

  // P2 also lacks a price, but the tax test comes before the price lookup, so the answer is
  // no-tax. The partner is looked up before either.
  it.each([
    ['no HSN number', 'P2', '1', 'Z1', 'no-tax'],
    ['a partner not on the list', 'P1', '1', 'Z9', 'no-partner'],
  ])('refuses a line with %s', (_label, material, quantity, partner, refusal) => {
    expect(priceLine(masters(), partner, { material, quantity, discount: '0' }, DAY)).toEqual({
      ok: false,
      refusal,
    });
  });

  // On 2 January 2027 both the price and the tax rows have ended, and the tax test answers first.
  // Extending one tax row to the end of 2027 lets the line through to the price lookup, which then
  // refuses it.
  it('refuses a line without a price on the day, and one without a tax row on the day', () => {
    const late = dayOf(2027, 1, 2);
    expect(priceLine(masters(), 'Z1', { material: 'P1', quantity: '1', discount: '0' }, late)).toEqual({
      ok: false,
      refusal: 'no-tax',
    });
    const m = masters({ taxes: [tax('JOCG', 14, { validTo: '31-12-2027' })] });
    expect(priceLine(m, 'Z1', { material: 'P1', quantity: '1', discount: '0' }, late)).toEqual({
      ok: false,
      refusal: 'no-price',
    });
  });

  // The balance of P1 is 10. The line stays usable with ok true, and the refusal beside it tells
  // the caller that 11 was replaced; the taxable amount is 1 × 102.00, or 10200 paise.
  it('a quantity above the balance becomes 1', () => {
    const r = priceLine(masters(), 'Z1', { material: 'P1', quantity: '11', discount: '0' }, DAY);
    expect(r).toMatchObject({ ok: true, refusal: 'over-balance', line: { quantity: 1, taxable: 10200 } });
  });

  // The line is still priced, since pricing asks for a matching tax row whatever the GSTIN; the
  // length only decides whether tax is charged. The TaxData key must be absent, not an empty list.
  it('a dealer GSTIN of 14 characters charges no GST', () => {
    const { record } = bill(masters({ dealerGstin: '27AAKFS4321M1Z' }), 'Z1', [['P1', '1', '0']]);
    expect(record.FinalTaxes).toEqual([]);
    expect(record.InvoiceAmount).toBe(record.TotalAmount);
    expect(record.InvoiceDetails[0]).not.toHaveProperty('TaxData');
  });

  it('two percentages of one kind are mixed; 14 and "14.00" are not', () => {
    const m = masters({
      products: [...masters().products, { material: 'P3', balance: 4, hsn: '85072000', segment: 'HU' }],
    });
    m.prices.push({ material: 'P3', validFrom: '01-01-2026', validTo: '31-12-2026', price: '50' });
    // One HSN is a number and the other text; both must match the product's text, as HSN numbers
    // are compared by value.
    m.taxes.push(tax('JOCG', '14.00', { hsn: 85072000 }), tax('JOSG', 14, { hsn: '85072000' }));
    // A function, so that each call bills again and sees the masters as they are then.
    const mixed = () =>
      mixedTaxPercents(
        bill(m, 'Z1', [
          ['P1', '1', '0'],
          ['P3', '1', '0'],
        ]).totals,
      );
    expect(mixed()).toBe(false);
    // The strict comparison picks just the row whose HSN is a number, the CGST one. CGST then
    // carries 14 and 9, while SGST keeps 14 on both lines.
    m.taxes = m.taxes.map((t) => (t.hsn === 85072000 ? { ...t, percent: 9 } : t));
    expect(mixed()).toBe(true);
  });
});

describe('allowable uplift', () => {
  const row = (over: Partial<UpliftRow>): UpliftRow => ({
    validFrom: '01-01-2026',
    validTo: '31-12-2026',
    allowAuto: '',
    allowMc: '',
    discountAuto: '',
    ...over,
  });
  const def = { allowAuto: '1.5', allowMc: '2.5', discountAuto: '4' };
  // The text "0" counts as a given value, so the group's default of 1.5 is passed over, and its
  // zero then leads to DiscountAuto. An empty text counts as not given and takes the group's
  // default. A null default is taken as given but reads as no number, which ends the choice before
  // DiscountAuto.
  it.each([
    ['the spoke value of the group', [row({ allowAuto: '2' })], [def], 'SLI', '2'],
    ['MC for any other group', [row({ allowMc: '3' })], [def], 'X', '3'],
    ['the spoke text "0": the default DiscountAuto', [row({ allowAuto: '0' })], [def], 'SLI', '4'],
    ['an empty spoke value: the default of the group', [row({})], [def], 'SLI', '1.5'],
    ['no valid spoke row: DiscountAuto', [row({ validTo: '01-01-2026', allowAuto: '9' })], [def], 'SLI', '4'],
    ['no spoke rows: the default of the group, no DiscountAuto', [], [{ ...def, allowMc: '' }], 'X', null],
    [
      'a null default value gives no uplift',
      [row({})],
      [{ allowAuto: null, allowMc: null, discountAuto: '4' }],
      'SLI',
      null,
    ],
  ])('%s', (_label, spoke, defaults, group, pct) => {
    const u = upliftFor({ spoke, defaults }, group, DAY);
    // Turns the exact decimal back into a plain number, so 15 units at scale 1 compare as 1.5.
    expect(u === null ? null : String(Number(u.units) / 10 ** u.scale)).toBe(pct);
  });

  // The first row ended on 9 March, written month first, so the second, which starts on the day
  // itself, is used.
  it('takes the first spoke row valid on the day', () => {
    const spoke = [
      row({ validTo: '03/09/2026', allowAuto: '7' }),
      row({ validFrom: '10-03-2026', allowAuto: '2' }),
    ];
    expect(upliftFor({ spoke, defaults: [] }, 'SLI', DAY)?.units).toBe(2n);
  });
});

// The text is tested untrimmed and must not be empty, though pricing itself takes an empty
// discount as none.
describe('the discount a line takes', () => {
  it.each([
    ['0', true],
    ['7.5', true],
    ['99.99', true],
    ['100', true],
    ['100.00', true],
    ['100.01', false],
    ['101', false],
    ['7.125', false],
    ['-1', false],
    ['1e1', false],
    ['', false],
    [' 5', false],
  ])('%j: %s', (text, ok) => {
    expect(isDiscountText(text)).toBe(ok);
  });
});

describe('a line on the last valid day of its price and tax rows', () => {
  // All three rows end on 10 March, each in another date form, so the last day must count however
  // it is written.
  const lastDay = masters({
    prices: [{ material: 'P1', validFrom: '01-01-2026', validTo: '10-03-2026', price: '100' }],
    taxes: [tax('JOCG', 14, { validTo: '03/10/2026' }), tax('JOSG', 14, { validTo: '2026-03-10' })],
  });
  const line = { material: 'P1', quantity: '1', discount: '0' };

  it('is priced and taxed on that day', () => {
    const r = priceLine(lastDay, 'Z1', line, DAY);
    if (!r.ok) throw new Error(r.refusal);
    const totals = invoiceTotals(lastDay, 'Z1', [{ line: r.line, discount: '0' }], DAY);
    expect(totals.lines[0]!.taxes.map((t) => t.kind)).toEqual(['CGST', 'SGST']);
  });

  // The tax rows end on the same day as the price, so just the refusal is checked and not its
  // reason.
  it('finds no price the day after', () => {
    const r = priceLine(lastDay, 'Z1', line, dayOf(2026, 3, 11));
    expect(r).toMatchObject({ ok: false });
  });
});
