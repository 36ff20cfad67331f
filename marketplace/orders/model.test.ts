/*
 * Checks the order model's pure functions with tables of inputs and wanted results, without a
 * screen or the gateway. The cases follow an order's data: replies are parsed into orders and
 * lines, a minute tick ages them, and their statuses decide the slide, the colours and the
 * buttons. Others cover what goes back to the service, such as joined ids, serial numbers and the
 * decline reason. Replies are built as nested JSON text, the form the parsers take. Ticking
 * changes the order it is given, so those cases build a fresh one each.
 */
import { describe, expect, it } from 'vitest';
import {
  checkDispatchSerials,
  declineReasonOf,
  drawnStyle,
  dateTimeText,
  minuteLater,
  orderDetailIdText,
  parseCountsBlock,
  parseOrderReply,
  parseSecretCodeReply,
  parseStatusChangeReply,
  serialNoText,
  slideOfStatus,
  orderActions,
  srNoOf,
  startingSerials,
  tickOrder,
  type Order,
  type OrderLine,
} from './model.js';

// The text is a duration, not a time of day: minutes carry into hours at 59, but hours run on past
// 24, as 26:45 shows. Empty and null both count as zero, so the first tick gives 0:01.
describe('minuteLater', () => {
  // A leading zero survives while the hour stays the same (05:58 to 05:59) but is lost once the
  // hour is counted up (05:59 to 6:00).
  it.each([
    ['0:09', '0:10'],
    ['1:59', '2:00'],
    ['05:58', '05:59'],
    ['05:59', '6:00'],
    ['12:00', '12:01'],
    ['26:45', '26:46'],
    ['', '0:01'],
    [null, '0:01'],
  ])('%s gives %s', (t, want) => expect(minuteLater(t)).toBe(want));
});

describe('elapsed-time label after a tick', () => {
  // Fills every field with a blank so that a case names only what it is about. It returns a new
  // object each time, which matters because `tickOrder` writes into the one it gets.
  const order = (o: Partial<Order>): Order => ({
    id: '1',
    code: '',
    placedAt: '',
    items: '',
    price: '',
    detailStatus: '',
    status: '',
    elapsed: '',
    statusTime: '',
    codeValid: false,
    srNo: '',
    replaceReason: '',
    ...o,
  });
  // [detail status, elapsed, time in status, code confirmed, code still open, shown time, red, blink]
  it.each([
    ['Created', '0:08', '', null, true, '0:09', false, false],
    ['Created', '0:09', '', null, true, '0:10', true, true],
    ['Created', '1:05', '', null, true, '1:06', true, true],
    ['Accepted', '2:00', '0:08', null, true, '2:01', true, false],
    ['Accepted', '2:00', '0:09', null, true, '2:01', true, true],
    ['Dispatched', '5:00', '3:44', null, true, '5:01', true, false],
    ['Dispatched', '5:00', '3:45', null, true, '5:01', true, true],
    ['Dispatched', '5:00', '4:10', null, true, '5:01', true, true],
    ['Delivered', '9:00', '', null, true, '9:01', true, true],
    ['Delivered', '9:00', '', false, false, '9:01', false, false],
    ['Delivered', '9:00', '', true, true, '9:01', true, false],
    ['Declined', '9:00', '', null, true, '9:01', true, false],
  ] as const)('%s at %s (in status %s)', (status, elapsed, inStatus, valid, open, shown, red, blink) => {
    // Null and false in the confirmed column both become false here; what separates those two
    // Delivered rows is whether the code is still open. The limits apply to the time after the
    // tick: Created at 0:08 becomes 0:09 and stays plain, while 0:09 becomes 0:10 and turns red
    // and blinking.
    const o = order({ detailStatus: status, elapsed, statusTime: inStatus, codeValid: valid === true });
    // The tick has to come first, since the next line reads the elapsed time it wrote into the
    // order.
    expect(tickOrder(o, open)).toEqual({ red, blink });
    expect(o.elapsed).toBe(shown);
  });

  // Accepted and Dispatched are judged by the time in their present status, so that time must be
  // carried from one tick to the next.
  it('stores the time in status back for accepted and dispatched orders only', () => {
    const a = order({ detailStatus: 'Dispatched', elapsed: '1:00', statusTime: '3:44' });
    tickOrder(a);
    expect(a.statusTime).toBe('3:45');
    // The second tick starts from the stored 3:45 and reaches 3:46, the first minute at which a
    // dispatched order blinks. Had the first tick not stored its result, this one would reach 3:45
    // again and not blink.
    expect(tickOrder(a)).toEqual({ red: true, blink: true });
    const c = order({ detailStatus: 'Created', elapsed: '1:00', statusTime: '3:44' });
    tickOrder(c);
    // A created order is judged by its whole elapsed time, so its time in status stays at 3:44.
    expect(c.statusTime).toBe('3:44');
  });

  // Covers the style at first drawing, before any tick. Blinking needs all three: status
  // Delivered, code not confirmed, code still open. The last three rows each break one of them.
  it.each([
    [{ status: 'Delivered', codeValid: false }, true, true],
    [{ status: 'Delivered', codeValid: true }, true, false],
    [{ status: 'Delivered', codeValid: false }, false, false],
    [{ status: 'Pending', codeValid: false }, true, false],
  ])('a card drawn for %j blinks: %s/%s', (o, open, blink) => {
    expect(drawnStyle(order(o), open).blink).toBe(blink);
  });
});

// Surrounding spaces are ignored, and both spellings of Delivered lead to slide 3. A word that
// names no slide, or an empty one, gives no slide rather than falling back to the first.
describe('slide of a paging block status', () => {
  it.each([
    ['Pending', 0],
    [' Accepted ', 1],
    ['Dispatched', 2],
    ['Delivered', 3],
    ['Delievered', 3],
    ['Declined', 4],
    ['Cancel', 5],
    ['Replace', 6],
    ['Data', null],
    ['', null],
  ])('%j draws into %s', (status, index) => expect(slideOfStatus(status)?.index ?? null).toBe(index));
});

describe('wire forms of a status change', () => {
  it('joins line ids with ^ and serials with , per line and ^ between lines', () => {
    // The cast lets a line carry just its ids, which is enough for joining them.
    const line = (detailId: string) => ({ orderId: '1', detailId }) as OrderLine;
    expect(orderDetailIdText([line('11'), line('12')])).toBe('11^12');
    // Commas separate the units of one line and ^ separates lines, so "A,B^C" means two units on
    // the first line and one on the second, in the same line order as the ids above.
    expect(serialNoText([['A', 'B'], ['C']])).toBe('A,B^C');
  });

  // Only the part before the first & is kept, so "17&x=1" is sent as 17 and a lone & as nothing.
  // Numbers become text, and null becomes an empty string.
  it.each([
    [17, '17'],
    ['17&x=1', '17'],
    ['&', ''],
    ['42', '42'],
    [null, ''],
  ])('SrNo %j is sent as %j', (v, want) => expect(srNoOf(v)).toBe(want));
});

// Serials come grouped by order line, one entry per unit, and keep that grouping when accepted.
// Blanks are judged after trimming. Repeats are looked for across all lines after trimming and
// upper-casing, so "vl123" and "VL123 " on different lines collide.
describe('serial numbers at dispatch', () => {
  it.each([
    [
      'trimmed and upper-cased',
      [[' vl123 ', 'VL124'], ['vl200']],
      { ok: true, groups: [['VL123', 'VL124'], ['VL200']] },
    ],
    ['a blank unit', [['VL123', '   ']], { ok: false, code: 'gp2020' }],
    ['an empty unit on a later line', [['VL123'], ['']], { ok: false, code: 'gp2020' }],
    ['a repeat on one line', [['VL123', 'VL123']], { ok: false, code: 'gp2030' }],
    ['a repeat across lines in another case', [['vl123'], ['VL123 ']], { ok: false, code: 'gp2030' }],
  ])('%s', (_label, groups, want) => expect(checkDispatchSerials(groups)).toEqual(want));
});

// The time is added only when asked for, and without its seconds. Month and day are padded to two
// digits, a T is accepted between date and time, and text that is no date comes back unchanged.
describe('dateTimeText', () => {
  it.each([
    ['2025-01-06 18:42:10', true, '2025-01-06 18:42'],
    ['2025-1-6 08:05', true, '2025-01-06 08:05'],
    ['2025-01-06 18:42:10', undefined, '2025-01-06'],
    ['2025-01-06T07:03:00', true, '2025-01-06 07:03'],
    ['not a date', true, 'not a date'],
    ['', true, ''],
  ])('%j (time %s) gives %j', (v, t, want) => expect(dateTimeText(v, t)).toBe(want));
});

describe('order-list replies', () => {
  // One slide's block is an array of four texts, each JSON in itself: paging, orders, lines and
  // counts, in that order. The whole array is then turned into text again, so a parser has to
  // unwrap it in two steps.
  const block = (status: string, n = 1) =>
    JSON.stringify([
      JSON.stringify({ Status: status, TotalRecords: n, pageIndex: 1 }),
      JSON.stringify({ data: [{ CustomerOrderID: 5 }] }),
      JSON.stringify([{ CustomerOrderID: 5, CustomerOrderDetailID: 50 }]),
      JSON.stringify({ orderHistory: [{ Pending: 3 }], UnreadMsg: 1 }),
    ]);
  // The seventh block travels in `message`, as there are only six gpdata fields here. Names and
  // statuses are paired by position, so the two arrays must keep the same order.
  const fields = ['gpdata1', 'gpdata2', 'gpdata3', 'gpdata4', 'gpdata5', 'gpdata6', 'message'];
  const statuses = ['Pending', 'Accepted', 'Dispatched', 'Delivered', 'Declined', 'Cancel', 'Replace'];

  it('reads the seven blocks of a first load in slide order', () => {
    const reply: Record<string, unknown> = { response_code: '0', loginData: 'FirstTimeCall' };
    fields.forEach((f, i) => (reply[f] = block(statuses[i]!)));
    const lists = parseOrderReply(reply)!;
    expect(lists.map((l) => l.paging.status)).toEqual(statuses);
    expect(lists[0]!.orders.map((o) => o.id)).toEqual(['5']);
    // The line in the block has no quantity, which reads as 0 units rather than as a missing
    // value.
    expect(lists[0]!.lines).toEqual([expect.objectContaining({ orderId: '5', detailId: '50', units: 0 })]);
  });

  // A paged reply spreads its parts over separate fields: paging in gpdata6, orders in gpdata1,
  // lines in gpdata2 and counts in gpdata3. Total and page arrive as text and become numbers,
  // while the counts stay unparsed text.
  it('reads a paged reply', () => {
    const lists = parseOrderReply({
      gpdata6: JSON.stringify({ Status: 'Delivered', TotalRecords: '14', pageIndex: '2' }),
      gpdata1: JSON.stringify({ data: [] }),
      gpdata2: '[]',
      gpdata3: '{}',
    });
    expect(lists).toEqual([
      { paging: { status: 'Delivered', total: 14, page: 2 }, orders: [], lines: [], counts: '{}' },
    ]);
  });

  it('reads an order and its lines into names of our own', () => {
    const lists = parseOrderReply({
      gpdata6: JSON.stringify({ Status: 'Accepted', TotalRecords: 1, pageIndex: 1 }),
      gpdata1: JSON.stringify({
        data: [
          {
            CustomerOrderID: 5,
            OrderCode: 'DM5',
            OrderDateTime: '2025-01-06 18:42:10',
            Quantity: 2,
            Price: 9800,
            OrderDetailStatus: 'Accepted',
            OrderStatus: 'Accepted',
            ElapsedTime: '1:02',
            CurrentOrderStatusTime: '0:07',
            SrNo: '5&x',
            ReplaceReason: null,
          },
        ],
      }),
      gpdata2: JSON.stringify([
        {
          CustomerOrderID: 5,
          CustomerOrderDetailID: 50,
          'ITEM DETAIL': 'Volta Drive FW 45Ah',
          Quantity: '2',
          SubTotal: 9800,
          MobileNo: 9890011223,
          PINCode: '411030',
          SerialNo: null,
        },
      ]),
    })!;
    // The full comparison pins each conversion: numbers become text, seconds are dropped, "5&x" is
    // cut to 5, null turns into an empty string, and the absent code mark reads as not confirmed.
    expect(lists[0]!.orders[0]).toEqual({
      id: '5',
      code: 'DM5',
      placedAt: '2025-01-06 18:42',
      items: '2',
      price: '9800',
      detailStatus: 'Accepted',
      status: 'Accepted',
      elapsed: '1:02',
      statusTime: '0:07',
      codeValid: false,
      srNo: '5',
      replaceReason: '',
    });
    // On a line the quantity becomes the number 2, whereas the order keeps its own as the text
    // "2". Only the fields listed here are compared.
    expect(lists[0]!.lines[0]).toMatchObject({
      orderId: '5',
      detailId: '50',
      product: 'Volta Drive FW 45Ah',
      units: 2,
      subTotal: '9800',
      mobile: '9890011223',
      pin: '411030',
      serialNo: '',
    });
  });

  // The text "true" confirms the order but not its line, where only a real boolean counts.
  it.each([
    [true, true, true],
    ['true', true, false],
    [false, false, false],
    [null, false, false],
    [undefined, false, false],
  ])(
    'a secret code marked %j reads as confirmed on the order: %s, on its line: %s',
    (mark, onOrder, onLine) => {
      // The same mark goes into the order and its line. For undefined, JSON.stringify leaves the
      // key out, so that row covers a reply without the mark.
      const lists = parseOrderReply({
        gpdata6: JSON.stringify({ Status: 'Delivered', TotalRecords: 1, pageIndex: 1 }),
        gpdata1: JSON.stringify({ data: [{ CustomerOrderID: 7, IsSecreteCodeValid: mark }] }),
        gpdata2: JSON.stringify([{ CustomerOrderID: 7, IsSecreteCodeValid: mark }]),
      })!;
      expect(lists[0]!.orders[0]!.codeValid).toBe(onOrder);
      expect(lists[0]!.lines[0]!.codeValid).toBe(onLine);
    },
  );

  // Code 1 means failure and 0 means done; the gp code is a refusal that keeps its code and the
  // status word for the message. The counts are passed on as raw text for the caller to apply.
  it.each([
    ['a failure', { response_code: '1', message: 'Busy' }, { kind: 'failed', message: 'Busy' }],
    [
      'a refusal',
      { response_code: 'gp2033', gpdata4: 'ACCEPTED' },
      { kind: 'refused', code: 'gp2033', word: 'ACCEPTED', message: '' },
    ],
    [
      'a change done',
      { response_code: '0', gpdata2: '5', gpdata3: '{}', gpdata4: 'ACCEPTED' },
      { kind: 'done', word: 'ACCEPTED', orderId: '5', counts: '{}' },
    ],
  ])('a status change reply: %s', (_label, reply, want) =>
    expect(parseStatusChangeReply(reply)).toEqual(want),
  );

  // A wrong code is still an answer, not a failure: it names the order and leaves `confirmed`
  // false. The order id becomes text whether it came as a number or not.
  it.each([
    ['a failure', { response_code: '1', message: 'Busy' }, { kind: 'failed', message: 'Busy' }],
    [
      'a wrong code',
      { response_code: 'gp2036', gpdata5: 7 },
      { kind: 'answered', code: 'gp2036', message: '', orderId: '7', confirmed: false },
    ],
    [
      'the right code',
      { response_code: 'gp2037', gpdata5: '7' },
      { kind: 'answered', code: 'gp2037', message: '', orderId: '7', confirmed: true },
    ],
  ])('a secret code reply: %s', (_label, reply, want) => expect(parseSecretCodeReply(reply)).toEqual(want));

  // Each of these must give null instead of throwing or returning half a list. The third has a
  // good paging block but no `data` in its orders.
  it.each([
    ['a block that is no JSON', { loginData: 'FirstTimeCall', gpdata1: '[oops' }],
    ['a paged reply without its paging block', { gpdata1: '{"data":[]}', gpdata2: '[]' }],
    ['an order list without data', { gpdata6: '{"Status":"Pending"}', gpdata1: '{}', gpdata2: '[]' }],
  ])('refuses %s', (_label, reply) => expect(parseOrderReply(reply)).toBeNull());

  // The history must be a real array with at least one record; an array inside a string is
  // refused. `applyCountsBlock` relies on the null to leave the stored counts alone.
  it.each([
    ['{"orderHistory":[{"Pending":"2"}],"UnreadMsg":4}', true],
    ['{"orderHistory":"[]"}', false],
    ['{"orderHistory":[]}', false],
    ['not json', false],
    [undefined, false],
  ])('a counts block %j reads: %s', (text, ok) => expect(parseCountsBlock(text) !== null).toBe(ok));
});

describe('what a detail offers', () => {
  const lines = (...statuses: string[]) => statuses.map((status) => ({ status }) as OrderLine);
  const on = (status: string) => ({ status, enabled: true });
  const off = (status: string) => ({ status, enabled: false });
  // The slide decides which buttons appear, and the last line decides whether they are enabled: on
  // Pending, Created or Assigned keeps them on, while a last line already Accepted turns them off
  // without removing them.
  it.each([
    ['Pending, created', 'Pending', lines('Created'), [on('Accepted'), on('Declined')], false, false],
    [
      'Pending, assigned',
      'Pending',
      lines('Created', 'Assigned'),
      [on('Accepted'), on('Declined')],
      false,
      false,
    ],
    [
      'Pending, last line moved on',
      'Pending',
      lines('Created', 'Accepted'),
      [off('Accepted'), off('Declined')],
      false,
      false,
    ],
    ['Accepted', 'Accepted', lines('Accepted'), [on('Dispatched')], false, true],
    ['Replace', 'Replace', lines('Replace'), [on('Dispatched')], false, true],
    ['Dispatched', 'Dispatched', lines('Dispatched'), [on('Delivered')], true, false],
    [
      'Dispatched, last line not',
      'Dispatched',
      lines('Dispatched', 'Accepted'),
      [off('Delivered')],
      true,
      false,
    ],
    ['Delivered', 'Delivered', lines('Delivered'), [], true, false],
    ['Declined', 'Declined', lines('Declined'), [], false, false],
    ['Cancel', 'Cancel', lines('Cancel'), [], false, false],
  ] as const)('%s', (_label, type, given, buttons, customerDetails, serialInputs) => {
    const offer = orderActions(type, given);
    expect(offer.buttons).toEqual(buttons);
    expect(offer.customerDetails).toBe(customerDetails);
    expect(offer.serialInputs).toBe(serialInputs);
    // Needs no column in the table, because the code entry belongs to the Delivered slide alone.
    expect(offer.secretCode).toBe(type === 'Delivered');
  });

  // Unlike the buttons, this looks at the first line: Accepted followed by Dispatched hides the
  // details, although the last line has been dispatched.
  it('customer details follow the first line: from Dispatched on', () => {
    expect(orderActions('Dispatched', lines('Accepted', 'Dispatched')).customerDetails).toBe(false);
    expect(orderActions('Delivered', lines('Delivered', 'Dispatched')).customerDetails).toBe(true);
  });

  // A replacement splits the earlier text at commas, trims it and fills up to the unit count, so
  // "B1" with 2 units gives B1 and a blank. An accepted order ignores earlier numbers and gets one
  // blank per unit.
  it.each([
    [
      'a replacement starts from the earlier numbers, one per unit',
      'Replace',
      ['A1, A2', 'B1'],
      [2, 2],
      [
        ['A1', 'A2'],
        ['B1', ''],
      ],
    ],
    ['an accepted order starts empty', 'Accepted', ['A1'], [2], [['', '']]],
  ] as const)('%s', (_label, type, serials, units, want) => {
    const given = serials.map((serialNo, n) => ({ serialNo, units: units[n] }) as OrderLine);
    expect(startingSerials(type, given)).toEqual(want);
  });
});

// Null means there is no reason to send yet. Typed words count only when Other is chosen, and
// blanks alone are not words.
describe('the reason a decline sends', () => {
  it.each([
    ['nothing chosen', { reason: '', other: 'typed' }, null],
    ['a listed reason, by its value', { reason: '1', other: 'typed' }, '1'],
    ['Other without words', { reason: 'Other', other: '   ' }, null],
    ['Other with words, trimmed', { reason: 'Other', other: ' Van broke down ' }, 'Van broke down'],
  ])('%s', (_label, form, want) => expect(declineReasonOf(form)).toBe(want));
});
