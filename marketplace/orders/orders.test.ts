import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const sent: string[] = [];
let replies: Record<string, unknown>[] = [];
vi.mock('../../shell/gateway.js', async (orig) => ({
  ...(await orig<typeof import('../../shell/gateway.js')>()),
  request: vi.fn(async (r: { cmd: string; query?: Record<string, unknown> }) => {
    const q = new URLSearchParams({ cmd: r.cmd });
    for (const [k, v] of Object.entries(r.query ?? {}))
      if (v !== undefined && v !== null) q.append(k, String(v));
    sent.push(`?${q.toString()}`);
    return replies.shift();
  }),
}));

import { marketState } from '../state.js';
import { frameWithPane, homePage, storeDealerData } from '../testing.js';
import { GetPendingOrderData, toOrderSlide, applyCountsBlock, orderLockAllows } from './counts.js';
import { parseOrderListReply, type OrderAction, type SlideType } from './model.js';
import { drawOrderLists, RenderOrderPage } from './screen.js';
import { changeOrderStatus, submitSecretCode } from './status.js';
import { liveResources, findScreen } from '../../shell/screen.js';
import { ORDERS, ordersPage } from './state.js';
import './index.js';

const page = () => homePage([frameWithPane('tab-two')], ['dialog-message1', 'custDetail1', 'hdnScreenName']);

type Line = Record<string, unknown>;
const line = (order: number, detail: number, extra: Line = {}): Line => ({
  CustomerOrderID: order,
  CustomerOrderDetailID: detail,
  OrderCode: `DM${order}`,
  OrderStatus: 'Created',
  Quantity: 1,
  MobileNo: '9890011223',
  'ITEM DETAIL': 'Volta Drive FW 45Ah',
  ...extra,
});
const order = (id: number, extra: Record<string, unknown> = {}) => ({
  CustomerOrderID: id,
  OrderCode: `DM${id}`,
  OrderDateTime: '2025-01-06 18:42:10',
  OrderDetailStatus: 'Created',
  OrderStatus: 'Pending',
  ElapsedTime: '0:05',
  SrNo: `${id}&x`,
  ...extra,
});
const counts = (pending: number) =>
  JSON.stringify({ orderHistory: [{ Pending: pending, Accepted: 1 }], UnreadMsg: 2 });
const statuses = ['Pending', 'Accepted', 'Dispatched', 'Delivered', 'Declined', 'Cancel', 'Replace'];
const fields = ['gpdata1', 'gpdata2', 'gpdata3', 'gpdata4', 'gpdata5', 'gpdata6', 'message'];

/** A first-load reply: lists by status (absent ones empty). */
function firstLoad(
  lists: Partial<Record<string, { orders: unknown[]; lines: Line[] }>>,
  pending = 2,
  statusText: Record<string, string> = {},
) {
  const reply: Record<string, unknown> = { response_code: '0', loginData: 'FirstTimeCall' };
  statuses.forEach((s, i) => {
    const l = lists[s] ?? { orders: [], lines: [] };
    reply[fields[i]!] = JSON.stringify([
      JSON.stringify({ Status: statusText[s] ?? s, TotalRecords: l.orders.length, pageIndex: 1 }),
      JSON.stringify({ data: l.orders }),
      JSON.stringify(l.lines),
      counts(pending),
    ]);
  });
  return reply;
}

const pane = () => document.getElementById('tab-two')!;
const slide = (type: string) =>
  [...pane().querySelectorAll<HTMLElement>('.mo-slide')].find((s) => s.dataset.type === type)!;
const card = (id: number) =>
  [...pane().querySelectorAll<HTMLElement>('.mo-card')].find((c) => c.dataset.orderId === String(id));
const dialogText = (id: string) =>
  document.getElementById(id)?.querySelector('dialog[open]')?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
const query = (url: string) => new URLSearchParams(url.slice(url.indexOf('?') + 1));

/** A detail's status button, as the carousel hands it over. */
function act(id: number, status: OrderAction, lineIndexes: number[], slide: SlideType) {
  const o = findScreen(ORDERS)!
    .state.slides.get(slide)!
    .orders!.find((x) => x.id === String(id))!;
  return changeOrderStatus({ order: o, status, lineIndexes, slide });
}

/** Types into an input as the dealer does. */
function type(input: HTMLInputElement, value: string): void {
  input.value = value;
  input.dispatchEvent(new Event('input'));
}

async function open(lists: Parameters<typeof firstLoad>[0], pending = 2) {
  replies = [firstLoad(lists, pending)];
  await RenderOrderPage();
}

beforeEach(() => {
  page();
  localStorage.clear();
  sessionStorage.clear();
  sent.length = 0;
  replies = [];
  storeDealerData({
    ProductImgPath: 'assets/img/products',
    orderHistory: [{ Pending: 0 }],
    UnreadMsg: 0,
    RejectReason: [
      { Value: '1', Name: 'Product out of stock' },
      { Value: 'Other', Name: 'Other' },
    ],
  });
  marketState.NotMyOrderPage = true;
  marketState.NotByDravikPage = false;
  ordersPage.FinalDetails_src = {};
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearInterval', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the first load', () => {
  it('draws every list with its badge, keeps the lines under the slide type, and clears the lock flag', async () => {
    await open(
      {
        Pending: { orders: [order(1)], lines: [line(1, 11)] },
        Delivered: {
          orders: [order(7, { OrderStatus: 'Delivered', OrderDetailStatus: 'Delivered' })],
          lines: [line(7, 71)],
        },
      },
      1,
    );
    expect(marketState.NotMyOrderPage).toBe(false);
    expect(query(sent[0]!).get('Status')).toBe('FirstTimeCall');
    expect(card(1)).toBeDefined();
    expect(slide('Pending').querySelector('.mo-badge')?.textContent).toBe('1');
    expect(Object.keys(ordersPage.FinalDetails_src).sort()).toEqual([...statuses].sort());
    // the elapsed time has already moved one minute on
    expect(card(1)!.querySelector('.mo-time')?.textContent).toBe('0:06');
    expect(card(7)!.querySelector('.mo-time')?.classList.contains('mo-blink')).toBe(true);
  });

  it('keeps a misspelt Delivered list under the Delivered slide, so its cards open', async () => {
    replies = [
      firstLoad(
        {
          Delivered: {
            orders: [order(7, { OrderStatus: 'Delivered' })],
            lines: [line(7, 71, { OrderStatus: 'Delivered' })],
          },
        },
        0,
        { Delivered: 'Delievered' },
      ),
    ];
    await RenderOrderPage();
    card(7)!.querySelector<HTMLButtonElement>('.mo-expand')!.click();
    expect(card(7)!.querySelector('.mo-detail')?.textContent).toContain('CUSTOMER DETAILS:');
  });

  it.each([
    [
      'a failure',
      { response_code: '1', message: 'Orders are not available right now.' },
      'Orders are not available right now.',
    ],
    [
      'a reply that does not parse',
      { response_code: '0', loginData: 'FirstTimeCall', gpdata1: '[broken' },
      'could not be read',
    ],
  ])('%s shows its message and keeps the drawn lists', async (_label, bad, text) => {
    await open({ Pending: { orders: [order(1)], lines: [line(1, 11)] } });
    drawOrderLists(parseOrderListReply(bad as never));
    expect(dialogText('dialog-message1')).toContain(text);
    expect(card(1)).toBeDefined();
  });

  it('an empty Pending list clears the slide to No Data Found', async () => {
    await open({ Pending: { orders: [order(1)], lines: [line(1, 11)] } });
    drawOrderLists(parseOrderListReply(firstLoad({}, 0) as never));
    expect(card(1)).toBeUndefined();
    expect(slide('Pending').textContent).toContain('No Data Found');
  });

  it('the ticker moves the labels on every minute and stops once the screen is gone', async () => {
    await open({ Pending: { orders: [order(1, { ElapsedTime: '0:08' })], lines: [line(1, 11)] } });
    const time = () => card(1)?.querySelector('.mo-time');
    expect(time()?.textContent).toBe('0:09');
    expect(time()?.classList.contains('mo-blink')).toBe(false);
    vi.advanceTimersByTime(60000);
    expect(time()?.textContent).toBe('0:10');
    expect(time()?.classList.contains('mo-blink')).toBe(true);
    expect(liveResources().intervals).toBe(7);
    pane().remove();
    vi.advanceTimersByTime(60000);
    expect(liveResources().intervals).toBe(0);
  });
});

describe('status changes', () => {
  const pendingLists = () => ({
    Pending: { orders: [order(1), order(2)], lines: [line(1, 11), line(2, 21)] },
  });

  it('accept: the card goes, the counts follow, every list loads again and the message follows', async () => {
    await open(pendingLists());
    replies = [
      { response_code: '0', gpdata2: '1', gpdata3: counts(1), gpdata4: 'ACCEPTED' },
      firstLoad({ Pending: { orders: [order(2)], lines: [line(2, 21)] } }, 1),
    ];
    await act(1, 'Accepted', [0], 'Pending');
    const q = query(sent[1]!);
    expect([...q.keys()]).toEqual(['cmd', 'OrderId', 'Status', 'SrNo', 'OrderDetailId', 'CustomerMobileNo']);
    expect(q.get('SrNo')).toBe('1');
    expect(q.get('OrderDetailId')).toBe('11');
    expect(query(sent[2]!).get('Status')).toBe('FirstTimeCall');
    expect(card(1)).toBeUndefined();
    expect(JSON.parse(localStorage.getItem('DealerLoginData')!).orderHistory[0].Pending).toBe(1);
    expect(dialogText('custDetail1')).toBe('');
    vi.advanceTimersByTime(100);
    expect(dialogText('custDetail1')).toContain('ORDER HAS BEEN ACCEPTED.');
  });

  it('a refusal (gp2033) leaves the card and shows the catalogue text with the status', async () => {
    await open(pendingLists());
    replies = [{ response_code: 'gp2033', gpdata4: 'ACCEPTED' }];
    await act(1, 'Accepted', [0], 'Pending');
    expect(card(1)).toBeDefined();
    expect(dialogText('custDetail1')).toContain(
      'Your order can not be ACCEPTED as old order status does not match',
    );
    expect(sent).toHaveLength(2);
  });

  it('a double tap sends the change once', async () => {
    await open(pendingLists());
    replies = [];
    const one = act(1, 'Accepted', [0], 'Pending');
    const two = act(1, 'Accepted', [0], 'Pending');
    await Promise.all([one, two]);
    expect(sent.filter((u) => u.includes('Cust_UpdateDealerOrderStatus'))).toHaveLength(1);
  });

  describe('dispatch', () => {
    const accepted = () => ({
      Accepted: {
        orders: [order(5, { OrderStatus: 'Accepted', OrderDetailStatus: 'Accepted' })],
        lines: [
          line(5, 51, { Quantity: 2, OrderStatus: 'Accepted' }),
          line(5, 52, { Quantity: 1, OrderStatus: 'Accepted', MobileNo: '9822145678' }),
        ],
      },
    });
    async function typed(values: string[]) {
      await open(accepted(), 0);
      card(5)!.querySelector<HTMLButtonElement>('.mo-expand')!.click();
      const inputs = [...card(5)!.querySelectorAll<HTMLInputElement>('.mo-serial input')];
      expect(inputs).toHaveLength(3);
      inputs.forEach((el, n) => type(el, values[n]!));
      replies = [{ response_code: '0', gpdata2: '5', gpdata3: counts(0), gpdata4: 'DISPATCHED' }];
      await act(5, 'Dispatched', [0, 1], 'Accepted');
    }

    it.each([
      ['a blank unit', ['VL1', '  ', 'VL3'], 'Type your Battery Serial Number to submit data.'],
      [
        'a repeat in another letter case',
        ['VL1', 'VL2', 'vl1'],
        'Serial no. should not contain duplicate values.',
      ],
    ])('refuses %s and sends nothing', async (_label, values, text) => {
      await typed(values);
      expect(dialogText('dialog-message1')).toContain(text);
      expect(sent.some((u) => u.includes('Cust_UpdateDealerOrderStatus'))).toBe(false);
    });

    it('sends trimmed, upper-cased serials line by line with the previous status and the mobile number', async () => {
      await typed([' vl1 ', 'VL2', 'vl3']);
      const q = query(sent.find((u) => u.includes('Cust_UpdateDealerOrderStatus'))!);
      expect([...q.keys()]).toEqual([
        'cmd',
        'OrderId',
        'Status',
        'SrNo',
        'SerialNo',
        'OrderDetailId',
        'PreStatus',
        'CustomerMobileNo',
      ]);
      expect(q.get('SerialNo')).toBe('VL1,VL2^VL3');
      expect(q.get('OrderDetailId')).toBe('51^52');
      expect(q.get('PreStatus')).toBe('Accepted');
      expect(q.get('CustomerMobileNo')).toBe('9822145678');
    });

    it('serials typed for another order stay with that order when a dispatched card goes', async () => {
      const acc = { OrderStatus: 'Accepted', OrderDetailStatus: 'Accepted' };
      const one = { Quantity: 1, OrderStatus: 'Accepted' };
      await open(
        { Accepted: { orders: [order(5, acc), order(6, acc)], lines: [line(5, 51, one), line(6, 61, one)] } },
        0,
      );
      for (const id of [5, 6]) card(id)!.querySelector<HTMLButtonElement>('.mo-expand')!.click();
      const input = (id: number) => card(id)!.querySelector<HTMLInputElement>('.mo-serial input')!;
      type(input(5), 'VLA1');
      type(input(6), 'VLB1');
      // the reload after the change does not answer: the lists stay as drawn
      replies = [{ response_code: '0', gpdata2: '5', gpdata3: counts(0), gpdata4: 'DISPATCHED' }];
      await act(5, 'Dispatched', [0], 'Accepted');
      expect(card(5)).toBeUndefined();
      expect(input(6).id).toBe('txtSerialNo_6_0_0');
      expect(input(6).value).toBe('VLB1');
    });
  });

  it('a replacement starts each unit from its own earlier serial number', async () => {
    await open(
      {
        Replace: {
          orders: [order(9, { OrderStatus: 'Replace', ReplaceReason: 'Terminal cracked' })],
          lines: [line(9, 91, { Quantity: 2, OrderStatus: 'Replace', SerialNo: 'VLA1,VLA2' })],
        },
      },
      0,
    );
    card(9)!.querySelector<HTMLButtonElement>('.mo-expand')!.click();
    expect([...card(9)!.querySelectorAll<HTMLInputElement>('.mo-serial input')].map((i) => i.value)).toEqual([
      'VLA1',
      'VLA2',
    ]);
    expect(card(9)!.textContent).toContain('Terminal cracked');
    // sent untouched, the earlier numbers go back as they were
    replies = [{ response_code: '0', gpdata2: '9', gpdata3: counts(0), gpdata4: 'DISPATCHED' }];
    await act(9, 'Dispatched', [0], 'Replace');
    const q = query(sent.find((u) => u.includes('Cust_UpdateDealerOrderStatus'))!);
    expect([q.get('SerialNo'), q.get('PreStatus')]).toEqual(['VLA1,VLA2', 'Replace']);
  });
});

describe('the secret code', () => {
  const delivered = () => ({
    Delivered: {
      orders: [order(7, { OrderStatus: 'Delivered', OrderDetailStatus: 'Delivered' })],
      lines: [line(7, 71, { OrderStatus: 'Delivered' })],
    },
  });
  const blinking = () => card(7)!.querySelector('.mo-time')!.classList.contains('mo-blink');
  const codeInput = () => card(7)!.querySelector<HTMLInputElement>('.mo-code-input')!;
  async function submit(code: string, reply: Record<string, unknown>) {
    card(7)!.querySelector<HTMLButtonElement>('.mo-expand')!.click();
    type(codeInput(), code);
    replies = [reply];
    await submitSecretCode(findScreen(ORDERS)!.state.slides.get('Delivered')!.orders![0]!);
  }

  it.each([
    ['an invalid code', { response_code: 'gp2036', gpdata5: '7' }, 'Your secret code is invalid.', false],
    ['the valid code', { response_code: 'gp2037', gpdata5: '7' }, 'Your secret code is valid.', true],
  ])('%s stops the blink at once and for good', async (_label, reply, text, locked) => {
    await open(delivered(), 0);
    expect(blinking()).toBe(true);
    await submit('4711', reply);
    expect(blinking()).toBe(false);
    expect(dialogText('dialog-message1')).toContain(text);
    expect(codeInput().disabled).toBe(locked);
    vi.advanceTimersByTime(60000);
    expect(blinking()).toBe(false);
  });

  it('an empty code sends nothing and the label keeps blinking', async () => {
    await open(delivered(), 0);
    await submit('  ', { response_code: 'gp2036', gpdata5: '7' });
    expect(sent.some((u) => u.includes('Cust_ValidateSecreteCode'))).toBe(false);
    vi.advanceTimersByTime(60000);
    expect(blinking()).toBe(true);
  });
});

describe('the decline dialog', () => {
  it('offers "Please Select" once, then the stored reasons in order', async () => {
    await open({ Pending: { orders: [order(1)], lines: [line(1, 11)] } }, 1);
    await act(1, 'Declined', [0], 'Pending');
    const options = [
      ...document.querySelectorAll<HTMLOptionElement>('#dialog-message1 #ddlRejectReason option'),
    ];
    expect(options.map((o) => [o.value, o.textContent?.trim()])).toEqual([
      ['', 'Please Select'],
      ['1', 'Product out of stock'],
      ['Other', 'Other'],
    ]);
  });
});

describe('the decline form', () => {
  const dialog = () => document.querySelector<HTMLDialogElement>('#dialog-message1 dialog')!;
  const error = () => dialog().querySelector<HTMLElement>('#declineReasonError')!;
  const other = () => dialog().querySelector<HTMLInputElement>('#txtRejectOther')!;
  const ok = () => dialog().querySelector<HTMLButtonElement>('.dealer-dialog-ok')!.click();
  function choose(value: string): void {
    const select = dialog().querySelector<HTMLSelectElement>('#ddlRejectReason')!;
    select.value = value;
    select.dispatchEvent(new Event('change'));
  }
  const declines = () => sent.filter((u) => u.includes('Cust_UpdateDealerOrderStatus')).map(query);

  it('asks for a reason, wants words for Other, and sends a listed reason by its value', async () => {
    await open({ Pending: { orders: [order(1)], lines: [line(1, 11)] } }, 1);
    await act(1, 'Declined', [0], 'Pending');
    expect(error().hidden).toBe(true);
    ok();
    expect(error().hidden).toBe(false);
    expect(dialog().open).toBe(true);
    choose('Other');
    expect(error().hidden).toBe(true);
    expect(other().hidden).toBe(false);
    ok();
    expect(error().hidden).toBe(false);
    expect(declines()).toHaveLength(0);
    choose('1');
    expect(other().hidden).toBe(true);
    // the dialog stays until the reply, which closes it
    let answer: (r: unknown) => void = () => {};
    replies = [new Promise((r) => (answer = r)) as never];
    ok();
    await Promise.resolve();
    expect(declines().map((q) => q.get('RejectReason'))).toEqual(['1']);
    expect(dialog().open).toBe(true);
    answer({ response_code: 'gp2033', gpdata4: 'DECLINED' });
    await vi.waitFor(() => expect(dialog().open).toBe(false));
  });

  it('sends the words typed for Other', async () => {
    await open({ Pending: { orders: [order(1)], lines: [line(1, 11)] } }, 1);
    await act(1, 'Declined', [0], 'Pending');
    choose('Other');
    type(other(), '  Van under repair ');
    replies = [{ response_code: 'gp2033', gpdata4: 'DECLINED' }];
    ok();
    await vi.waitFor(() => expect(declines()).toHaveLength(1));
    expect(declines()[0]!.get('RejectReason')).toBe('Van under repair');
  });
});

describe('counts and the lock', () => {
  it.each([
    ['a counts block', counts(4), 4, 2],
    ['no block', undefined, 0, 0],
    ['a block that does not parse', '{"orderHistory":', 0, 0],
    ['a block without counts', '{"UnreadMsg":9}', 0, 0],
  ])('%s', (_label, block, pending, unread) => {
    applyCountsBlock(block);
    const data = JSON.parse(localStorage.getItem('DealerLoginData')!);
    expect(data.orderHistory[0].Pending).toBe(pending);
    expect(data.UnreadMsg).toBe(unread);
    expect(data.PageSize).toBe(10);
  });

  it.each([
    [0, true, true, ''],
    [2, true, false, 'You have 2 pending orders, please clear them.'],
    [2, false, true, ''],
  ])('Pending %s, away from My Orders %s: the lock answers %s', (pending, away, answer, text) => {
    applyCountsBlock(counts(pending));
    marketState.NotMyOrderPage = away;
    expect(orderLockAllows('MyProduct')).toBe(answer);
    expect(dialogText('dialog-message1')).toContain(text);
    // the count stands centred in the dialog
    if (text)
      expect(document.querySelector('#dialog-message1 dialog[open] .text-center')?.textContent).toBe(text);
  });
});

describe('the poll and the way to a slide', () => {
  let taps = 0;
  const active = () => findScreen(ORDERS)?.state.active;
  beforeEach(() => {
    taps = 0;
    const tab = document.createElement('button');
    tab.className = 'mp-tab';
    tab.dataset.pane = 'tab-two';
    // the tab opens My Orders, whose lists do not come back here
    tab.addEventListener('click', () => {
      taps++;
      void RenderOrderPage();
    });
    document.querySelector('.mp-frame')!.prepend(tab);
  });
  const stored = () =>
    JSON.parse(localStorage.getItem('DealerLoginData')!) as {
      orderHistory: { Pending: unknown }[];
      UnreadMsg: unknown;
    };

  it.each([
    [
      'new counts while away from My Orders',
      { response_code: '0', gpdata4: counts(1) },
      true,
      1,
      'You have 1 pending orders, please clear them.',
      1,
    ],
    ['new counts while My Orders is open', { response_code: '0', gpdata4: counts(3) }, false, 3, '', 0],
    ['a reply without counts', { response_code: '0' }, true, 0, '', 0],
    ['counts that do not parse', { response_code: '0', gpdata4: '{"orderHistory":[' }, true, 0, '', 0],
    ['a failure', { response_code: '1', message: 'Server busy' }, true, 0, '', 0],
  ])('%s', async (_label, reply, away, pending, text, tapped) => {
    marketState.NotMyOrderPage = away;
    replies = [reply];
    await GetPendingOrderData();
    expect(query(sent[0]!).get('cmd')).toBe('Cust_Refreshdata');
    expect(stored().orderHistory[0]!.Pending).toBe(pending);
    // the poll takes only the order counts; the unread count stays as it was
    expect(stored().UnreadMsg).toBe(0);
    expect(dialogText('dialog-message1')).toEqual(text ? expect.stringContaining(text) : '');
    expect(taps).toBe(tapped);
  });

  it('without pending orders a count link opens My Orders and, 500 ms later, its slide', () => {
    toOrderSlide(4);
    expect(taps).toBe(1);
    expect(active()).toBe(0);
    vi.advanceTimersByTime(500);
    expect(active()).toBe(4);
    expect(dialogText('dialog-message1')).toBe('');
  });

  it('with pending orders any link tells the count and opens My Orders on Pending', () => {
    applyCountsBlock(counts(2));
    toOrderSlide(4);
    expect(dialogText('dialog-message1')).toContain('You have 2 pending orders, please clear them.');
    expect(taps).toBe(1);
    vi.advanceTimersByTime(500);
    expect(active()).toBe(0);
  });

  it('without a slide and without pending orders nothing happens', () => {
    toOrderSlide();
    vi.advanceTimersByTime(500);
    expect(taps).toBe(0);
    expect(dialogText('dialog-message1')).toBe('');
  });
});
