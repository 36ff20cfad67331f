/*
 * Checks how a VAT-era invoice is refused, turned into a request body and sent. The first two
 * groups call buildVatSave directly on an input made by the `input` and `line` builders, where
 * each case overrides only what it is about. The last group runs the whole save against a stubbed
 * fetch and looks at the messages shown, the invoice numbers handed back and the bodies sent.
 * Amounts go in as paise and come out as rupees, so 100000 appears as 1000 or "1000.00".
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubFetch } from '../../../shell/testing-dom.js';
import { saveInvoiceDataForZMToPartner } from './save.js';
import { buildVatSave, type VatSaveInput, type VatSaveLine } from './model.js';
import { vatTotals, type VatPercents } from '../../pricing/vat.js';

/**
 * A line that passes every check by default: one unit at 100000 paise (1000.00) in segment MT. A
 * case that raises the quantity must set `total` itself, as nothing here multiplies it.
 */
const line = (over: Partial<VatSaveLine> = {}): VatSaveLine => ({
  product: 'DRV-FW35L',
  quantity: '1',
  discount: '',
  segment: 'MT',
  balance: '8',
  unit: 100000,
  net: 100000,
  total: 100000,
  brand: { code: 'DRV', points: 2, group: 'SLI' },
  serials: '',
  ...over,
});

/**
 * The totals are worked out from the same lines, percentages and octroi that the input carries,
 * because buildVatSave takes the invoice amounts from them without recalculating. `over` is spread
 * last, so a case can replace any field, the totals included.
 */
function input(over: Partial<VatSaveInput> = {}, percents: VatPercents = { VAT2: '12.5' }): VatSaveInput {
  const lines = over.lines ?? [line()];
  // An empty percentage counts as nothing typed and becomes null, while a typed "0" is passed on
  // as text.
  const typed = over.octroi && over.octroi.percent !== '' ? over.octroi.percent : null;
  return {
    partnerId: '27001',
    invoiceDate: '05/10/2016',
    dealerRef: 'PO-1',
    lines,
    percents,
    totals: vatTotals({
      lines: lines.map((l) => ({ total: l.total, solar: false })),
      percents,
      typedOctroi: typed,
    }),
    octroi: null,
    caps: {
      MT: { DRVOffTake: 10, ZMSales: 4 },
      TR: { DRVOffTake: 10, ZMSales: 4 },
      HU: { DRVOffTake: 3, ZMSales: 0 },
    },
    ...over,
  };
}

/**
 * Null means the input was accepted, so a case that expects a message fails if the check lets it
 * through.
 */
const refusal = (f: VatSaveInput): string | null => {
  const r = buildVatSave(f);
  return r.ok ? null : r.message;
};

describe('the VAT-era save: checks', () => {
  // TR has 10 less 4, so 6 left: the first line's 3 fits, and the second brings the sum to 7 and
  // is refused. In the last case HU is refused at 4 against 3, the MT line passes, and the NV
  // refusal then replaces the HU message.
  it.each([
    ['no partner ("Select")', { partnerId: 'Select' }, 'Please select partner.'],
    ['no partner ("-1")', { partnerId: '-1' }, 'Please select partner.'],
    ['no partner ("")', { partnerId: '' }, 'Please select partner.'],
    ['no date', { invoiceDate: ' ' }, 'Please insert invoice date.'],
    ['no lines', { lines: [] }, 'Please add any Product to save.'],
    ['a line without a product ("-1")', { lines: [line({ product: '-1' })] }, 'Please select the product.'],
    ['a line without a product ("")', { lines: [line({ product: '' })] }, 'Please select the product.'],
    [
      'a line without a product ("Select")',
      { lines: [line({ product: 'Select' })] },
      'Please select the product.',
    ],
    ['a quantity of 0', { lines: [line({ quantity: '0' })] }, 'Please Enter Valid Quantity.'],
    ['a quantity of 2.5', { lines: [line({ quantity: '2.5' })] }, 'Please Enter Valid Quantity.'],
    [
      'a second line over the cap',
      {
        lines: [line({ segment: 'TR', quantity: '3' }), line({ product: 'X', segment: 'TR', quantity: '4' })],
      },
      'You can enter maximum 6 quantity of TR Products.',
    ],
    [
      'a segment without a cap, even at 1',
      { lines: [line({ segment: 'NV' })] },
      'Quantity of NV products entered is more than it exists.',
    ],
    [
      'the last refused line’s message stays',
      { lines: [line({ segment: 'HU', quantity: '4' }), line(), line({ product: 'Y', segment: 'NV' })] },
      'Quantity of NV products entered is more than it exists.',
    ],
  ] as [string, Partial<VatSaveInput>, string][])('refuses %s', (_l, over, message) => {
    expect(refusal(input(over))).toBe(message);
  });
});

describe('the VAT-era save: the body', () => {
  // Octroi is 2% of 1000, so 20; VAT is 12.5% of 1020, so 127.5. The exact sum of 1147.50 appears
  // as an invoice amount of 1148.00, rounded to the whole rupee. The line rows put octroi first
  // and the invoice rows put it last, without a base under '5'.
  it('carries one octroi for the rows and the totals, and VAT on total plus octroi', () => {
    const r = buildVatSave(input({ octroi: { select: 'Octroi', percent: '2' } }));
    if (!r.ok) throw new Error(r.message);
    expect(r.body.TaxDetails).toEqual([
      { '2': 2, '3': '2', '4': 20, '5': 1000 },
      { '2': 0, '3': '12.5', '4': 127.5, '5': 1020 },
    ]);
    expect(r.body.TaxObject).toEqual([
      { '2': 0, '3': '12.5', '4': 127.5, '5': 1020 },
      { '2': 2, '3': '2', '4': 20 },
    ]);
    expect(r.body.totalAmount).toBe('1000.00');
    expect(r.body.InvoiceAmount).toBe('1148.00');
  });

  // LBT travels under code 6 instead of 2, and a typed 0 yields no octroi row at all.
  it.each([
    ['LBT', { select: 'LBT', percent: '2' }, [6]],
    ['a typed 0', { select: 'Octroi', percent: '0' }, []],
  ] as const)('with %s the octroi rows are %j', (_l, octroi, codes) => {
    const r = buildVatSave(input({ octroi: { ...octroi } }));
    if (!r.ok) throw new Error(r.message);
    expect(r.body.TaxDetails.filter((t) => t['2'] === 2 || t['2'] === 6).map((t) => t['2'])).toEqual(codes);
  });

  // VAT on 1000 at 12.5% is 125, and the 10% surcharge on that is 12.5. The line row holds it as a
  // number, the invoice row as "12.50", and the 1% state tax likewise becomes "10.00".
  it('charges the surcharge on the line’s VAT; state tax and surcharge go as text on the invoice rows', () => {
    const r = buildVatSave(input({}, { VAT2: '12.5', SurchargeOnVAT: '10', StateTax: '1' }));
    if (!r.ok) throw new Error(r.message);
    expect(r.body.TaxDetails).toContainEqual({ '2': 4, '3': '10', '4': 12.5, '5': 125 });
    expect(r.body.TaxObject).toContainEqual({ '2': 3, '3': '1', '4': '10.00' });
    expect(r.body.TaxObject).toContainEqual({ '2': 4, '3': '10', '4': '12.50' });
  });

  // The first line leaves 8 - 2 = 6 in balance and earns 2 points × 2 units = 4. The used one of
  // Auto and MC holds the quantity as text, the other the number 0.
  it('writes the product record: an empty discount as 0, Auto or MC by segment group, points by quantity', () => {
    const r = buildVatSave(
      input({
        lines: [
          line({ quantity: '2', total: 200000 }),
          line({
            product: 'QVO',
            segment: 'HU',
            brand: { code: 'QVO', points: 3, group: 'MC' },
            discount: '1.5',
          }),
        ],
      }),
    );
    if (!r.ok) throw new Error(r.message);
    expect(r.body.productList[0]).toMatchObject({
      Discount: 0,
      Qty: '2',
      BalQty: 6,
      Auto: '2',
      MC: 0,
      points: 4,
      Brand: 'DRV',
    });
    expect(r.body.productList[1]).toMatchObject({ Discount: 1.5, Auto: 0, MC: '1', points: 3 });
    // Key order is checked as well: nine fields and `points` come first, so positions 10 and 11
    // are the Auto and MC pair, with MC leading for a line outside the SLI group.
    expect(Object.keys(r.body.productList[1]!).slice(10, 12)).toEqual(['MC', 'Auto']);
  });
});

describe('the VAT-era SAVE', () => {
  afterEach(() => vi.restoreAllMocks());

  // Runs one save with `reply` as the stubbed answer and collects what the two callbacks received,
  // plus the body of each request. The stub must be in place before the save starts.
  const run = async (
    reply: { response_code: string; message?: string; gpdata1?: string },
    over: Partial<VatSaveInput> = {},
  ) => {
    const said: string[] = [];
    const saved: string[] = [];
    const calls = stubFetch(() => reply);
    await saveInvoiceDataForZMToPartner(input(over), {
      say: (t) => said.push(t),
      saved: (n) => saved.push(n),
    });
    return { said, saved, sent: calls.map((c) => c.body) };
  };

  // Only the first case reports a number to `saved`. The last has no message in its reply, so the
  // text shown is the save's own fallback.
  it.each([
    [
      'the allocated number on "2"',
      { response_code: '2', gpdata1: 'ZM100101-00002' },
      ['Invoice Generated : ZM100101-00002'],
      ['ZM100101-00002'],
    ],
    [
      'the refusal’s message on another code',
      { response_code: '1', message: 'Please select partner.' },
      ['Please select partner.'],
      [],
    ],
    ['a plain message on a bare refusal', { response_code: '0' }, ['The invoice could not be saved.'], []],
  ])('shows %s', async (_l, reply, said, saved) => {
    const r = await run(reply);
    expect(r.said).toEqual(said);
    expect(r.saved).toEqual(saved);
  });

  // The stub would answer with success, so an empty `sent` shows that the check stopped the save
  // before any request.
  it('sends nothing on a refused check', async () => {
    const r = await run({ response_code: '2' }, { partnerId: 'Select' });
    expect(r.sent).toEqual([]);
    expect(r.said).toEqual(['Please select partner.']);
  });
});
