// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from '../../../shell/html.js';
import { vatTotals } from '../../pricing/vat.js';
import { FindJS, logoAddress } from './screen.js';
import { printRefusal, printedInvoice, type PrintInput } from './model.js';
import { invoiceView } from './view.js';

/**
 * Builds a printable invoice that each case varies. Lines, percents and octroi are read from
 * `over` first, because the totals are computed from them; the closing spread then replaces
 * whichever fields were given.
 */
const input = (over: Partial<PrintInput> = {}): PrintInput => {
  const percents = over.percents ?? { VAT2: '12.5' };
  // The blank middle line is there to be dropped: the rows must still be numbered 1 and 2.
  const lines = over.lines ?? [
    { product: 'DRV-FW35L', quantity: '2', discount: '1.5', unitPrice: 50000, amount: 98500 },
    { product: '', quantity: '', discount: '', unitPrice: null, amount: 0 },
    { product: 'QVO-IN150', quantity: '1', discount: '0', unitPrice: 25050, amount: 25050 },
  ];
  return {
    enabled: true,
    partnerId: '27001',
    partner: {
      name: 'Pune <Auto>',
      street: 'Tilak Road',
      city: 'Pune',
      postCode: '411002',
      state: 'Maharashtra',
    },
    dealer: {
      name: 'Sai Batteries (Pune)',
      street: 'FC Road',
      city: 'Pune',
      pin: '411004',
      state: 'Maharashtra',
      telephone: '',
      mobile: '9822000000',
      email: '',
      tin: '',
      stateCode: 'MAH',
    },
    invoiceNo: 'ZM/1&2',
    invoiceDate: '10/05/2016',
    orderNo: 'PO-1',
    lines,
    percents,
    totals: vatTotals({
      lines: lines.map((l) => ({ total: l.amount, solar: false })),
      percents,
      typedOctroi: over.octroi?.percent ?? null,
    }),
    octroi: null,
    terms: 'Line one\nLine two',
    declaration: 'We declare',
    logo: 'logo file.png',
    ...over,
  };
};

describe('the print’s refusals', () => {
  // Each case spoils one field and leaves the earlier checks passing, so the message can come only
  // from the check meant. The last case changes nothing and expects null.
  it.each([
    ['not saved', { enabled: false }, 'Please save the records before print.'],
    ['no partner select', { partnerId: null }, 'PartnerId cannot be blank'],
    ['an empty partner', { partnerId: '' }, 'Please select a Zelmar'],
    ['no line boxes', { lines: [] }, 'Please insert Product'],
    [
      'a product with no quantity',
      { lines: [{ product: 'X', quantity: '0', discount: '', unitPrice: 1, amount: 0 }] },
      'Qty cannot be 0',
    ],
    ['a saved invoice', {}, null],
  ] as [string, Partial<PrintInput>, string | null][])('%s', (_l, over, message) => {
    expect(printRefusal(input(over))).toBe(message);
  });
});

describe('the composed invoice', () => {
  it('prints the product lines numbered in a row, with rupee figures and the total quantity', () => {
    const m = printedInvoice(input());
    expect(m.rows).toEqual([
      {
        no: 1,
        product: 'DRV-FW35L',
        quantity: '2',
        rate: 'Rs. 500.00',
        discount: '1.50',
        amount: 'Rs. 985.00',
      },
      { no: 2, product: 'QVO-IN150', quantity: '1', rate: 'Rs. 250.50', discount: '0', amount: 'Rs. 250.50' },
    ]);
    expect(m.totals[0]!.caption).toBe('Total Quantity : 3');
    // The space before the bracket stays.
    expect(m.dealerName).toBe('Sai Batteries ');
    // The empty telephone and email give no line at all, and the pin carries its own dash.
    expect(m.dealerLines).toEqual(['Branch: FC Road Pune -411004 Maharashtra', 'Mobile : 9822000000']);
  });

  it('shows the gross in rupees with groups of three and in words', () => {
    // Without percents no VAT is added, so the gross equals the one line: 12345600 paise, or
    // 123,456 rupees.
    const m = printedInvoice(
      input({
        lines: [{ product: 'A', quantity: '1', discount: '', unitPrice: 12345600, amount: 12345600 }],
        percents: {},
      }),
    );
    expect(m.totals.at(-1)!.amount).toBe('\u20b9 123,456.00');
    expect(m.wordsLine).toContain('One hundred Twenty Three Thousand Four hundred Fifty Six');
  });

  it('puts a Maharashtra dealer’s typed octroi before the VAT rows, its amount a plain number', () => {
    const m = printedInvoice(input({ octroi: { select: 'Octroi', percent: '2' } }));
    const captions = m.totals.map((t) => t.caption);
    expect(captions.indexOf('Octroi %')).toBeLessThan(captions.indexOf('Vat Output Tax % (for Batteries)'));
    // 2 % of 985.00 + 250.50 = 1,235.50 is 24.71, printed without "Rs.". Finding the row also
    // proves it exists, which the order check cannot, as indexOf gives -1 for an absent caption.
    expect(m.totals.find((t) => t.caption === 'Octroi %')).toMatchObject({
      percent: '2.00',
      amount: '24.71',
    });
  });

  // The prefix adds three characters, so the cases are 50, 51 and 52 long: the longest that prints
  // whole, then two that are cut to 47.
  it.each([
    ['PO-' + 'x'.repeat(47), 50],
    ['PO-' + 'x'.repeat(48), 47],
    ['PO-' + 'x'.repeat(49), 47],
  ])('an order number of %s prints %i characters', (orderNo, length) => {
    expect(printedInvoice(input({ orderNo })).orderNo).toHaveLength(length);
  });

  it('draws server and typed texts as text, never as markup', () => {
    const host = document.createElement('div');
    render(invoiceView(printedInvoice(input())), host);
    // Parsed as markup, <Auto> would become an element and vanish from the text content.
    expect(host.querySelector('#tblSubHeader strong')!.textContent).toBe('Pune <Auto>');
    expect(host.querySelectorAll('[id^="dvItem"]')).toHaveLength(2);
    expect(host.textContent).toContain('ZM/1&2');
    expect(host.querySelector('#tblHeader')).not.toBeNull();
  });

  it('encodes the logo’s name in its address', () => {
    // The address resolves against the folder of the app page, so DealerHome.html drops out and
    // /app/ stays.
    expect(logoAddress('logo file.png', 'https://dealer.example/app/DealerHome.html')).toBe(
      'https://dealer.example/app/assets/FileUpload/logo%20file.png',
    );
    // No file name means no address, and the strip's image is then left without a source.
    expect(logoAddress('', 'https://dealer.example/')).toBe('');
  });
});

describe('the window’s page layout', () => {
  // The spy sits on the shared HTMLElement prototype, so it must be undone or later tests would
  // measure with the fake heights.
  afterEach(() => vi.restoreAllMocks());

  it('breaks 40 rows of 20 px onto two pages, with strips, a later header and a break', () => {
    // 27 rows fill page 1: 220 + 540 = 760 of the 762 px. The other 13 and the closing take 260 +
    // 20 + 120 + 88 = 488 px of page 2, which leaves a spacer.
    const lines = Array.from({ length: 40 }, (_, i) => ({
      product: `P${i}`,
      quantity: '1',
      discount: '',
      unitPrice: 100,
      amount: 100,
    }));
    document.body.replaceChildren();
    render(invoiceView(printedInvoice(input({ lines }))), document.body);
    // Heights by element id; whatever is not listed, such as the rows and the column header,
    // measures 20.
    const sizes: Record<string, number> = {
      tblHeader: 100,
      tblSubHeader: 120,
      tblFooter: 120,
      tblTotalAmount: 20,
    };
    // A plain function, not an arrow, because `this` must be the element being measured.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return { height: sizes[this.id] ?? 20 } as DOMRect;
    });
    FindJS(document, 'https://dealer.example/assets/FileUpload/x.png');
    expect([...document.querySelectorAll('.pi-strip')].map((e) => e.id)).toEqual([
      'dvFooter_1',
      'dvFooter_2',
    ]);
    expect(document.querySelectorAll('.pi-break')).toHaveLength(1);
    const later = document.querySelectorAll('.pi-head');
    // The header drawn with the invoice and the one added for page 2. The caption 'Disc %', with a
    // space, belongs to the later set alone.
    expect(later).toHaveLength(2);
    expect(later[1]!.textContent).toContain('Disc %');
    // The strip must follow the last row of page 1 directly, ahead of the break.
    expect(document.querySelector('#dvItem27')!.nextElementSibling!.id).toBe('dvFooter_1');
    expect(document.querySelector('#divspace')).not.toBeNull();
  });
});
