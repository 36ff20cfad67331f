/*
 * Pins the growth model's rules on literal inputs, with nothing mocked: the conversion of single
 * cells, then the shading, the grouping of rows and the reading of a reply. Small local helpers
 * build the rows and replies, so a case states just the fields it varies. The reply cases also
 * pass the menu, because it decides which date record must be present.
 */
import { describe, expect, it } from 'vitest';
import {
  growthAmount,
  asOn,
  growthTable,
  parseCustomerInformation,
  periodLabel,
  plainCell,
  summaryStyle,
  toggleGroup,
} from './model.js';

describe('the growth amount', () => {
  it.each([
    [1234567.89, { size: 1234567, arrow: 'up' }],
    ['-1500.9', { size: 1500, arrow: 'down' }],
    [-12.7, { size: 12, arrow: 'down' }],
    [0.7, { size: 0, arrow: null }],
    [-0.5, { size: 0, arrow: null }],
    [0, { size: 0, arrow: null }],
    ['abc', null],
    ['NaN', null],
    [null, null],
    ['', null],
  ])('%j gives %j', (v, out) => {
    // The fraction is cut toward zero before the arrow is chosen, so 0.7 and -0.5 both end as size
    // 0 with no arrow. Null marks a cell that holds no number, which is kept apart from a real
    // zero.
    expect(growthAmount(v)).toEqual(out);
  });
});

describe('growth cells', () => {
  it.each([
    [4, 'Jul'],
    [10, 'Jan'],
    [12, 'Mar'],
    [1, 'Apr'],
    ['9', 'Dec'],
    ['Qtd', 'Qtd'],
    [13, ''],
    [0, ''],
    [null, ''],
    ['', ''],
  ])('Month %j shows %j', (v, out) => {
    expect(periodLabel(v)).toBe(out);
  });

  it.each([
    [12.5, '12.5'],
    ['12.5', '12.5'],
    ['NaN', ''],
    [undefined, ''],
  ])('a percentage %j shows %j', (v, out) => {
    expect(plainCell(v)).toBe(out);
  });

  it.each([
    [['Qtd', '1'], 'qtd'],
    [['Htd'], 'htd'],
    [['Total'], 'ytd'],
    [['Ytd'], 'ytd'],
    [['Jul', '12', '4.5'], null],
  ])('a row %j is shaded %j', (texts, style) => {
    // Cells that name no summary leave the style alone, so the '1' after 'Qtd' does not clear it.
    expect(summaryStyle(texts)).toBe(style);
  });

  it.each([
    ['2017-03-31T00:00:00', 'Mar-2017'],
    ['2024-12-01', 'Dec-2024'],
  ])('As On %s reads %s', (d, out) => {
    expect(asOn(d)).toBe(out);
  });
});

describe('groups', () => {
  const row = (dc: string | null, Month: unknown = 1) => ({ dc, cells: { Month } as never });

  it('starts a title and heading for each run of one code: A, A, B, A gives three titles', () => {
    // A run is found by comparing with the row before, so the second A gets its own title although
    // dclist names A once.
    const { items, dclist } = growthTable([row('A'), row('A'), row('B'), row('A', 'Qtd')]);
    expect(items.map((i) => (i.kind === 'data' ? `data:${i.dc}` : `${i.kind}:${i.dc}`))).toEqual([
      'title:A',
      'heading:A',
      'data:A',
      'data:A',
      'title:B',
      'heading:B',
      'data:B',
      'title:A',
      'heading:A',
      'data:A',
    ]);
    expect(dclist).toEqual(['A', 'B']);
    expect(items.at(-1)).toMatchObject({ style: 'qtd' });
  });

  it('opens one group at a time, and closes the open one on a second tap', () => {
    const dc = ['A', 'B'];
    let open = toggleGroup(new Set(), dc, 'A');
    expect([...open]).toEqual(['A']);
    open = toggleGroup(open, dc, 'B');
    expect([...open]).toEqual(['B']);
    open = toggleGroup(open, dc, 'B');
    expect([...open]).toEqual([]);
  });
});

describe('the customer information reply', () => {
  const reply = (fields: Record<string, unknown>) => ({
    response_code: '1',
    gpdata1: '[]',
    gpdata2: '[]',
    gpdata3: '[]',
    gpdata4: JSON.stringify([
      { LastUpdateDate: '2017-03-31T00:00:00' },
      {},
      { LastUpdateDate: '2018-01-02' },
    ]),
    ...fields,
  });

  it('is read only on "1" with four JSON texts and the needed date record', () => {
    expect(parseCustomerInformation(reply({}), 'Month')).toMatchObject({
      growthDate: '2017-03-31T00:00:00',
      historyDate: '2018-01-02',
    });
    expect(parseCustomerInformation(reply({ response_code: '0' }), 'Month')).toBeNull();
    expect(parseCustomerInformation(reply({ gpdata3: 'not json' }), 'Month')).toBeNull();
    // 'Sales' needs record 2, so a list holding just record 0 is refused here.
    expect(
      parseCustomerInformation(reply({ gpdata4: '[{"LastUpdateDate":"2017-03-31"}]' }), 'Sales'),
    ).toBeNull();
    expect(parseCustomerInformation(reply({ gpdata4: '[]' }), 'Month')).toBeNull();
  });
});
