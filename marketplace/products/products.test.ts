import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServerReply } from '../../shell/gateway.js';
import { productsState } from './state.js';
import { frameWithPane, homePage, storeDealerData } from '../testing.js';

const sent: { url: string; data: unknown }[] = [];
const replies: ServerReply[] = [];

vi.mock('../../shell/gateway.js', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../shell/gateway.js')>()),
  request: vi.fn(async (r: { cmd: string; query?: Record<string, unknown>; data?: unknown }) => {
    const q = new URLSearchParams({ cmd: r.cmd });
    for (const [k, v] of Object.entries(r.query ?? {}))
      if (v !== undefined && v !== null) q.append(k, String(v));
    sent.push({ url: `?${q.toString()}`, data: r.data ?? null });
    return replies.shift();
  }),
}));

const {
  afterListingChange,
  RenderMyProductPage,
  removeCard,
  setRowQuantity,
  updateListing,
  uploadSelection,
} = await import('./products.js');
const { parseListingReply } = await import('./model.js');

const products = [
  {
    ProductId: 'FW65L',
    BatteryType: 'Volta Drive FW 65Ah',
    MRP: '<i class="fa fa-inr"></i> 8,390',
    BuyBackPrice: '1,300',
  },
  {
    ProductId: 'TW12Z',
    BatteryType: 'Volta Ride TW 12Ah',
    MRP: '<i class="fa fa-inr"></i> 2,290',
    BuyBackPrice: '350',
  },
  {
    ProductId: 'SL200',
    BatteryType: 'Volta Solar ESS',
    MRP: '<i class="fa fa-inr"></i> 1,04,990',
    BuyBackPrice: '4,500',
  },
];
const listed = [
  {
    ProductId: 'IN165',
    ProductDetail: 'Volta Home Tubular 165Ah',
    MRP: 15990,
    BuyBackPrice: 2600,
    NetSellingPrice: 13390,
    Qty: 2,
  },
  {
    ProductId: 'UP650',
    ProductDetail: 'Volta Home UPS 650VA',
    MRP: 4990,
    BuyBackPrice: 0,
    NetSellingPrice: 4990,
    Qty: 5,
  },
];

const page = (rows: unknown[], total = rows.length, pageIndex = 1): ServerReply => ({
  response_code: '0',
  gpdata1: JSON.stringify(rows),
  gpdata6: JSON.stringify({ TotalRecords: total, pageIndex }),
});

const stored = () => JSON.parse(localStorage.getItem('DealerLoginData') ?? '{}');
const text = (id: string) => document.getElementById(id)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
const pane = () => document.getElementById('tab-three')!;

beforeEach(() => {
  homePage([frameWithPane('tab-three')], ['dialog-message', 'dialog-message1', 'custDetail1']);
  storeDealerData({
    orderHistory: [{ Pending: 0, TotalDealerProduct: 13 }],
    ProductsQtyDetails: { FW65L: { Qty: 6 }, TW12Z: { Qty: 10 }, SL200: { Qty: 2 }, IN165: { Qty: 4 } },
  });
  productsState.SelectedProductListForUpload = {};
  sent.length = 0;
  replies.length = 0;
});

afterEach(() => {
  localStorage.clear();
});

async function openAddView(): Promise<void> {
  replies.push(page(products, 13));
  await RenderMyProductPage('AddProduct');
}

describe('the add view', () => {
  it('shows the net selling price read from the price texts', async () => {
    await openAddView();
    expect(pane().textContent).toContain('100490');
    expect(pane().textContent).toContain('7090');
  });

  it('uploads picks from every page, naming only the rows on screen', async () => {
    productsState.SelectedProductListForUpload = {
      EV100: { ProductId: 'EV100', Price: 0, Qty: '1', Discount: 0 },
    };
    const data = stored();
    data.ProductsQtyDetails.EV100 = { Qty: 4 };
    localStorage.setItem('DealerLoginData', JSON.stringify(data));
    await openAddView();
    setRowQuantity('Product2', '2');
    sent.length = 0;
    await uploadSelection();
    expect(sent).toHaveLength(1);
    expect(new URL('http://x/' + sent[0]!.url).searchParams.get('ListId')).toBe('Product2,');
    expect(sent[0]!.data).toEqual([
      { ProductId: 'EV100', Price: 0, Qty: '1', Discount: 0 },
      { ProductId: 'SL200', Price: 0, Qty: '2', Discount: 0 },
    ]);
  });

  it('keeps the selection when a reply reports both added and updated listings', async () => {
    await openAddView();
    setRowQuantity('Product0', '3');
    replies.push({
      response_code: '0',
      gpdata1: 'AddProduct',
      gpdata2: '2',
      gpdata3: '1',
      gpdata5: 'Product0,',
    });
    await uploadSelection();
    expect(text('dialog-message1')).toContain('2 Product data has been added successfully.');
    expect(text('dialog-message1')).toContain('1 Product data has been updated successfully.');
    expect(Object.keys(productsState.SelectedProductListForUpload)).toEqual(['FW65L']);
  });

  it('empties the selection and reloads the page on CloseForm', async () => {
    await openAddView();
    setRowQuantity('Product1', '4');
    replies.push(
      { response_code: '0', gpdata1: 'CloseForm', gpdata2: '0', gpdata3: '0', gpdata5: 'Product1,' },
      page(products, 13),
    );
    sent.length = 0;
    await uploadSelection();
    const shown = document.querySelector('#dialog-message1 .dealer-dialog-text')?.textContent ?? '';
    expect(shown).toMatch(/^0 Product data has been uploaded successfully\./);
    expect(productsState.SelectedProductListForUpload).toEqual({});
    // the upload, then the page again
    expect(sent.map((s) => new URL('http://x/' + s.url).searchParams.get('cmd'))).toEqual([
      'Cust_UpdateDealerProductPriceQty',
      'Cust_GetDealerProductData',
    ]);
  });

  it('keeps everything on a refusal of the server, shown in custDetail1', async () => {
    await openAddView();
    setRowQuantity('Product0', '6');
    replies.push({
      response_code: '1',
      message: 'Product Quantity entered is greater than last 3 months products quantity purchased.',
    });
    await uploadSelection();
    expect(text('custDetail1')).toContain('greater than last 3 months');
    expect(Object.keys(productsState.SelectedProductListForUpload)).toEqual(['FW65L']);
    expect(stored().orderHistory[0].TotalDealerProduct).toBe(13);
  });

  it('raises the listed count by the added number when no counts block comes', async () => {
    await openAddView();
    setRowQuantity('Product0', '1');
    replies.push(
      { response_code: '0', gpdata1: 'AddProduct', gpdata2: '1', gpdata3: '0', gpdata5: 'Product0,' },
      page(products.slice(1), 12),
    );
    await uploadSelection();
    expect(stored().orderHistory[0].TotalDealerProduct).toBe(14);
    expect(productsState.SelectedProductListForUpload).toEqual({});
  });
});

describe('the listed view', () => {
  async function openListed(): Promise<void> {
    replies.push(page(listed, 2));
    await RenderMyProductPage('OrderedProductList');
  }

  it('lowers the listed count by one on a removal without a counts block', async () => {
    await openListed();
    replies.push(
      { response_code: '0', gpdata1: 'ListedProduct', gpdata3: 'Deleted', gpdata5: 'Ordered1' },
      page(listed.slice(0, 1), 1),
    );
    await removeCard('Ordered1');
    expect(new URL('http://x/' + sent[1]!.url).searchParams.get('ProductId')).toBe('UP650');
    expect(text('custDetail1')).toContain('Product has been removed successfully.');
    expect(stored().orderHistory[0].TotalDealerProduct).toBe(12);
    expect(pane().querySelectorAll('.sf-card')).toHaveLength(1);
    expect(text('OrderedProductCount')).toBe('(1)');
  });

  it('sends nothing for an update over the cap, and the typed text on the card after an update', async () => {
    await openListed();
    const { openEdit } = await import('./products.js');
    openEdit('Ordered0');
    const field = pane().querySelector<HTMLInputElement>('#EditOrderedQty')!;
    expect(field.value).toBe('2');
    field.value = '5';
    field.dispatchEvent(new Event('input'));
    sent.length = 0;
    await updateListing('Ordered0');
    expect(sent).toHaveLength(0);
    expect(text('dialog-message1')).toContain('Product IN165 entered is greater than last 3 months products');
    field.value = '4';
    field.dispatchEvent(new Event('input'));
    replies.push({
      response_code: '0',
      gpdata1: 'AddProduct',
      gpdata2: '0',
      gpdata3: '1',
      gpdata5: 'Ordered0',
    });
    await updateListing('Ordered0');
    expect(sent[0]!.data).toEqual([{ ProductId: 'IN165', Price: 0, Qty: '4', Discount: 0 }]);
    expect(pane().querySelector('#Ordered0 .sf-card-qty')?.textContent).toBe('4');
    expect(text('custDetail1')).toContain('1 Product data has been updated successfully.');
  });

  it('ignores a listing reply naming a card that is not on screen', async () => {
    await openListed();
    await afterListingChange(
      parseListingReply({
        response_code: '0',
        gpdata3: 'Deleted',
        gpdata5: 'Ordered9',
      } as ServerReply),
    );
    expect(pane().querySelectorAll('.sf-card')).toHaveLength(2);
  });
});

describe('the pages of the listed view', () => {
  /** pageIndex and SkipRows of the n-th request */
  const asked = (n: number) => {
    const q = new URL('http://x/' + sent[n]!.url).searchParams;
    return [q.get('pageIndex'), q.get('SkipRows')];
  };
  const marked = () =>
    Array.from(pane().querySelectorAll('#OrderedProductListPagination li[active="true"]')).map((li) =>
      li.textContent?.trim(),
    );

  it('a tap on the bar marks the page and loads it', async () => {
    replies.push(page(listed, 12));
    await RenderMyProductPage('OrderedProductList');
    replies.push(page(listed, 12, 2));
    pane()
      .querySelector<HTMLButtonElement>('#OrderedProductListPagination li[data-page="2"] button')!
      .click();
    expect(marked()).toEqual(['2']);
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(asked(1)).toEqual(['2', '10']);
    await vi.waitFor(() => expect(pane().querySelectorAll('.sf-card')).toHaveLength(2));
    expect(marked()).toEqual(['2']);
  });

  it.each([
    // page on show, cards on it, page reloaded after one card goes, rows skipped
    [2, 2, '2', '10'],
    [2, 1, '1', '0'],
    [3, 1, '2', '10'],
    [1, 1, '1', '0'],
  ])('removing a card of page %i with %i cards reloads page %s', async (shown, cards, pageIndex, skip) => {
    replies.push(page(listed.slice(0, cards), 20 + cards, shown));
    await RenderMyProductPage('OrderedProductList');
    replies.push(
      { response_code: '0', gpdata1: 'ListedProduct', gpdata3: 'Deleted', gpdata5: 'Ordered0' },
      page(listed, 21, Number(pageIndex)),
    );
    await removeCard('Ordered0');
    expect(asked(2)).toEqual([pageIndex, skip]);
    expect(marked()).toEqual([pageIndex]);
  });
});
