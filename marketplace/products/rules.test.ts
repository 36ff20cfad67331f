/*
 * Exercises the pure rules behind the product pages: price texts become whole amounts, typed
 * quantities become changes to a selection, and a selection is checked against per-product caps
 * before an upload or edit is sent. The functions get their selection, caps and visible rows as
 * arguments, so the tests need no DOM, storage or request mock. Most cases are tables pairing an
 * input with its exact result, refusal texts included.
 */
import { describe, expect, it } from 'vitest';
import {
  OVER_CAP_MESSAGE,
  RUPEE_MARKUP,
  applyQuantity,
  checkUpdate,
  netSellingPrice,
  overCapFor,
  planUpload,
  priceParts,
  quantityChange,
  readAmount,
  type Caps,
  type Selection,
} from './rules.js';

/**
 * Spelled out here instead of imported, so rewording the message in the rules fails these tests
 * until both agree.
 */
const BAD_QTY_MESSAGE = 'Quantity must be a whole number of 0 or more.';

describe('price reading', () => {
  // Commas and spaces are dropped wherever they group digits, so Indian grouping such as 1,04,990
  // reads as 104990. A fraction is cut, not rounded, and text that does not start as a number
  // after the rupee markup gives 0.
  it.each([
    [`${RUPEE_MARKUP} 5,000`, 5000],
    [`${RUPEE_MARKUP} 1,00,000`, 100000],
    ['1,00,000', 100000],
    [' 12 345 ', 12345],
    [`${RUPEE_MARKUP}${RUPEE_MARKUP}1,04,990`, 104990],
    ['1,000', 1000],
    ['750.50', 750],
    [1800, 1800],
    ['Rs. 500', 0],
    ['', 0],
    [undefined, 0],
    [null, 0],
  ])('%j reads as %d', (text, amount) => {
    expect(readAmount(text)).toBe(amount);
  });

  // A missing side counts as 0 and the result is not clamped: no MRP less 1,000 gives -1000.
  it.each([
    [`${RUPEE_MARKUP} 5,000`, '1,000', 4000],
    [`${RUPEE_MARKUP} 1,00,000`, '4,500', 95500],
    [`${RUPEE_MARKUP} 10,990`, 1800, 9190],
    [undefined, '1,000', -1000],
    [`${RUPEE_MARKUP} 4,990`, undefined, 4990],
  ])('net selling price of %j less %j is %d', (mrp, buyBack, net) => {
    expect(netSellingPrice(mrp, buyBack)).toBe(net);
  });

  // Only the exact rupee markup turns into a mark; other tags stay literal text.
  it('keeps the served text around the rupee mark', () => {
    expect(priceParts(`${RUPEE_MARKUP} 5,290`)).toEqual([{ rupee: true }, { text: '5,290' }]);
    expect(priceParts('<b>5,290</b>')).toEqual([{ text: '<b>5,290</b>' }]);
  });
});

describe('quantity changes', () => {
  // Digits are normalised, so "007" is stored as "7". A fraction below 1 is invalid and does not
  // count as a drop, and six digits are refused although they form a whole number.
  it.each([
    ['3', { kind: 'put', qty: '3' }],
    [' 12 ', { kind: 'put', qty: '12' }],
    ['007', { kind: 'put', qty: '7' }],
    ['0', { kind: 'drop' }],
    ['00', { kind: 'drop' }],
    ['', { kind: 'drop' }],
    ['  ', { kind: 'drop' }],
    ['0.5', { kind: 'invalid', message: BAD_QTY_MESSAGE }],
    ['2.5', { kind: 'invalid', message: BAD_QTY_MESSAGE }],
    ['-1', { kind: 'invalid', message: BAD_QTY_MESSAGE }],
    ['1e2', { kind: 'invalid', message: BAD_QTY_MESSAGE }],
    ['five', { kind: 'invalid', message: BAD_QTY_MESSAGE }],
    ['123456', { kind: 'invalid', message: BAD_QTY_MESSAGE }],
  ])('typing %j: %j', (typed, change) => {
    expect(quantityChange(typed)).toEqual(change);
  });

  it('puts, replaces and drops a product, and leaves the selection alone on bad input', () => {
    let sel: Selection = {};
    sel = applyQuantity(sel, 'FW35L', '3').selection;
    sel = applyQuantity(sel, 'TW05Z', '2').selection;
    sel = applyQuantity(sel, 'FW35L', '5').selection;
    expect(sel).toEqual({
      FW35L: { ProductId: 'FW35L', Price: 0, Qty: '5', Discount: 0 },
      TW05Z: { ProductId: 'TW05Z', Price: 0, Qty: '2', Discount: 0 },
    });
    // Bad input must hand back the very same object, hence toBe, not toEqual.
    const bad = applyQuantity(sel, 'FW35L', '0.5');
    expect(bad.selection).toBe(sel);
    expect(applyQuantity(sel, 'TW05Z', '00').selection).toEqual({ FW35L: sel.FW35L });
  });
});

describe('the upload across pages', () => {
  const caps: Caps = { FW35L: { Qty: 20 }, TW05Z: { Qty: 25 }, IN200: { Qty: 4.9 } };
  const entry = (ProductId: string, Qty: string) => ({
    ProductId,
    Price: 0 as const,
    Qty,
    Discount: 0 as const,
  });
  // page 2 is on screen: TW05Z is its row 1; FW35L was picked on page 1
  const page2 = [
    { rowId: 'Product0', productId: 'IN200' },
    { rowId: 'Product1', productId: 'TW05Z' },
  ];

  // A quantity equal to its cap passes (20 of 20). FW35L travels in the body alone because its row
  // is on another page.
  it('sends every entry in the body, and names in ListId only the rows on screen', () => {
    const plan = planUpload({ FW35L: entry('FW35L', '20'), TW05Z: entry('TW05Z', '3') }, caps, page2);
    expect(plan).toEqual({
      kind: 'send',
      body: [entry('FW35L', '20'), entry('TW05Z', '3')],
      ListId: 'Product1,',
    });
  });

  it('gives an empty ListId when none of the chosen rows is on screen', () => {
    expect(planUpload({ FW35L: entry('FW35L', '1') }, caps, page2)).toMatchObject({
      kind: 'send',
      ListId: '',
    });
  });

  // One bad entry blocks the good ones too; nothing is sent in part.
  it.each([
    [
      'one entry above its cap, beside good ones',
      { FW35L: entry('FW35L', '21'), TW05Z: entry('TW05Z', '1') },
    ],
    ['a product without a cap', { TK150: entry('TK150', '1') }],
    ['the whole part of a cap counting (4.9 holds 4)', { IN200: entry('IN200', '5') }],
  ])('refuses the whole upload for %s', (_label, sel) => {
    expect(planUpload(sel, caps, page2)).toEqual({ kind: 'refused', message: OVER_CAP_MESSAGE });
  });

  it('refuses everything without stored caps, and asks for a pick when nothing is chosen', () => {
    expect(planUpload({ FW35L: entry('FW35L', '1') }, {}, [])).toEqual({
      kind: 'refused',
      message: OVER_CAP_MESSAGE,
    });
    expect(planUpload({}, caps, page2)).toEqual({ kind: 'empty' });
  });

  // Unlike the add view, where empty text drops a product, an edit refuses it, while 0 is
  // accepted.
  it.each([
    ['4', null],
    ['20', null],
    ['0', null],
    ['21', overCapFor('FW35L')],
    ['', BAD_QTY_MESSAGE],
    ['1.5', BAD_QTY_MESSAGE],
    ['-3', BAD_QTY_MESSAGE],
  ])('an edited quantity %j: %j', (typed, refusal) => {
    expect(checkUpdate('FW35L', typed, caps)).toBe(refusal);
  });

  it('names the product when the edited one has no cap', () => {
    expect(checkUpdate('TK150', '1', caps)).toBe(
      'Product TK150 entered is greater than last 3 months products',
    );
  });
});
