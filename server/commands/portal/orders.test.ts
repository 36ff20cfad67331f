/*
 * Exercises the two commands of the maker's order form as dealer 100101: the look-up maps and the
 * save. One builder yields a valid order and each refusal case replaces a single field of it, so
 * the refusal can be put down to that field. A saved order is checked in the tables, a refused one
 * by its message and by both tables being empty. That works because each test starts its own app,
 * with no orders in it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { callAs, callCommand, closeApps, startApp } from '../../testing.js';

afterEach(closeApps);

const DEALER = '100101';
const OTHER = '100102';

const { call } = callAs(DEALER);

/**
 * The override is shallow: passing ChildRecord replaces all the lines, not one of them. The
 * quantity '3.0' shows that a whole number with zero decimals is accepted.
 */
function order(over: Record<string, unknown> = {}) {
  return {
    ChildRecord: [
      { Brand: 'DRV', ProductName: 'DRV-FW35L', Quantity: '2' },
      { Brand: 'TLV', ProductName: 'TLV-TW05', Quantity: '3.0' },
    ],
    createdBy: DEALER,
    devision: 'AUTO',
    Zone: 'WEST',
    Hub: 'PUNE',
    Spoke: 'PUNE CITY',
    OrderType: 'ZOR3',
    DcChannel: 'TR',
    DiscountCondition: '2',
    DiscountPercentage: '',
    Dealername: DEALER,
    Plant: 'PN01',
    SubmitOrderTo: 'HUB-PUNE',
    Cheque: 'CHQ 004512',
    ChequeDate: '05-03-2026',
    ...over,
  };
}

describe('the order to the maker', () => {
  it('answers the eight look-up maps in index order, with ZOR3 and TR among them', async () => {
    const a = await startApp();
    const reply = await call(a, 'Cust_GetVentraOrderpageInfo', { body: { DealerCode: DEALER } });
    const maps = JSON.parse(reply.gpdata1 as string) as Record<string, { Value: string; Name: string }[]>[];
    expect(maps).toHaveLength(8);
    // The maps carry no names, so position alone tells them apart; this sequence has to match
    // LOOKUP_MAPS.
    const [orderType, channel, discount, dealer, brand, products, plant, submit] = maps;
    expect(orderType!.ZOR3![0]).toEqual({ Value: 'ZOR3', Name: 'Standard Order' });
    expect(channel!.TR![0]!.Value).toBe('TR');
    // Whole-number keys of an object come in ascending order, so 2 stands before 10, which sorting
    // as text would reverse.
    expect(Object.keys(discount!)).toEqual(['2', '10']);
    // Built from the dealer's own row, so it holds one entry and no other dealer.
    expect(dealer).toEqual({ [DEALER]: [{ Value: DEALER, Name: 'Shree Ganesh Battery House' }] });
    expect(brand!.DRV![0]).toEqual({ Value: 'DRV', Name: 'Dravik' });
    expect(products!.DRV!.map((p) => p.Value)).toContain('DRV-FW35L');
    expect(Object.keys(plant!).length).toBeGreaterThan(0);
    expect(submit!.HUB![0]!.Value).toBe('HUB-PUNE');
  });

  it("refuses another dealer's code, without look-ups", async () => {
    const a = await startApp();
    const reply = await call(a, 'Cust_GetVentraOrderpageInfo', { body: { DealerCode: OTHER } });
    expect(reply.gpdata1).toBeUndefined();
    expect(reply.message).toBeTruthy();
  });

  it('stores a checked order with its lines and answers without a message', async () => {
    const a = await startApp();
    const reply = await call(a, 'Cust_SaveVentraOrderpageInfo', { body: order() });
    expect(reply).not.toHaveProperty('message');
    const stored = a.db.prepare('SELECT * FROM maker_orders WHERE user_code = ?').all(DEALER) as Record<
      string,
      unknown
    >[];
    expect(stored).toHaveLength(1);
    // The cheque date arrives day first, so 05-03-2026 is stored as 5 March, 2026-03-05. The zone
    // comes from the dealer's row, not from the request.
    expect(stored[0]).toMatchObject({
      submit_order_to: 'HUB-PUNE',
      order_type: 'ZOR3',
      cheque_date: '2026-03-05',
      zone: 'WEST',
    });
    const lines = a.db
      .prepare('SELECT brand_code, product_code, quantity FROM maker_order_lines ORDER BY seq')
      .all();
    expect(lines).toEqual([
      { brand_code: 'DRV', product_code: 'DRV-FW35L', quantity: 2 },
      { brand_code: 'TLV', product_code: 'TLV-TW05', quantity: 3 },
    ]);
  });

  // '31-02-2026' has the right shape, but February has no such day. The brand case pairs a real
  // product with a real brand it does not belong to.
  it.each([
    ['no lines', { ChildRecord: [] }],
    ['a half quantity', { ChildRecord: [{ Brand: 'DRV', ProductName: 'DRV-FW35L', Quantity: '1.5' }] }],
    ['a zero quantity', { ChildRecord: [{ Brand: 'DRV', ProductName: 'DRV-FW35L', Quantity: '0' }] }],
    [
      'a product of another brand',
      { ChildRecord: [{ Brand: 'TLV', ProductName: 'DRV-FW35L', Quantity: '1' }] },
    ],
    ['an unlisted Submit Order To', { SubmitOrderTo: 'ELSEWHERE' }],
    ['another dealer as creator', { createdBy: OTHER }],
    ['another dealer as dealer name', { Dealername: OTHER }],
    ['a cheque date that is no day', { ChequeDate: '31-02-2026' }],
  ])('refuses %s with a message and stores nothing', async (_label, over) => {
    const a = await startApp();
    const reply = await call(a, 'Cust_SaveVentraOrderpageInfo', { body: order(over) });
    expect(typeof reply.message).toBe('string');
    expect(reply.message).not.toBe('');
    expect(a.db.prepare('SELECT COUNT(*) AS n FROM maker_orders').get()).toEqual({ n: 0 });
    // Lines are counted too, so that rows left behind without their order would show.
    expect(a.db.prepare('SELECT COUNT(*) AS n FROM maker_order_lines').get()).toEqual({ n: 0 });
  });
});

describe('without a session', () => {
  it.each(['Cust_GetVentraOrderpageInfo', 'Cust_SaveVentraOrderpageInfo'])(
    '%s is refused with 401',
    async (cmd) => {
      const a = await startApp();
      expect((await callCommand(a, cmd, { body: {} })).status).toBe(401);
    },
  );
});
