/*
 * Checks the VAT-era pricing from the bottom up: a line's price, the totals over lines, the
 * percentages picked from tax-master rows, and the decimal-text product. Amounts go in as whole
 * paise and are compared as rupee texts, so an expected value reads like an invoice. The price and
 * totals cases are tables run through one assertion. The binding cases share one day, a row
 * builder and a binder with default dealer data, so each case spells out just what differs.
 */
import { describe, expect, it } from 'vitest';
import { paiseToText } from '../../common/money.js';
import { dayOf } from '../../common/partner/pricing/dates.js';
import {
  addtax,
  bindVatPercents,
  vatLinePrice,
  vatTotals,
  type VatMasterRow,
  type VatPercents,
} from './vat.js';

const t = paiseToText;
/**
 * Rounding drops the binary noise a product such as 1.1 × 100 leaves, so the pricing code gets
 * whole paise.
 */
const rs = (n: number): number => Math.round(n * 100);

describe('VAT-era line price', () => {
  it.each([
    // base, uplift, discount, quantity → unit, net, total
    [rs(500), '3', '10', 2, '515.00', '463.50', '927.00'],
    [rs(500), '3', '0', 1, '515.00', '515.00', '515.00'],
    [rs(500), '', '', 0, '500.00', '500.00', '0.00'],
    // the total is rounded once: 333.33 × 1.015 = 338.32995 a unit, 3 units 1014.99
    [rs(333.33), '1.5', '', 3, '338.33', '338.33', '1014.99'],
    [rs(500), '5%', '', 1, '525.00', '525.00', '525.00'],
  ])('base %i, uplift %s, discount %s, quantity %i', (base, up, disc, q, unit, net, total) => {
    // First row: 500 × 1.03 = 515.00, less 10% = 463.50, times 2 = 927.00. An empty percentage
    // changes nothing, and quantity 0 zeroes the total but leaves the unit prices.
    const p = vatLinePrice(base, up, disc, q);
    expect([t(p.unit), t(p.net), t(p.total)]).toEqual([unit, net, total]);
  });
});

describe('VAT-era totals', () => {
  const battery = (rupees: number) => ({ total: rs(rupees), solar: false });
  const solar = (rupees: number) => ({ total: rs(rupees), solar: true });
  // The expected record is partial: a case names the fields it is about. With a 2% octroi, the
  // battery base is 400 + 8 = 408 and its VAT 14.5% of that, 59.16; solar gives 306 and 15.30. The
  // grand amount is 700 + 14 + 59.16 + 15.30 = 788.46, so the gross is 788 and the round-off
  // -0.46. With the typed 5.5%, VAT on 633 is 79.125, which becomes 79.13.
  const cases: [string, Parameters<typeof vatTotals>[0], Record<string, string>][] = [
    [
      'VAT 5 on one battery line',
      { lines: [battery(927)], percents: { VAT2: '5' } },
      { vatBattery: '46.35', grand: '973.35', roundOff: '-0.35', gross: '973.00' },
    ],
    [
      'solar and battery lines, each its own VAT',
      { lines: [solar(300), battery(400)], percents: { VAT1: '5', VAT2: '14.5' } },
      { vatSolar: '15.00', vatBattery: '58.00', grand: '773.00', roundOff: '0.00', gross: '773.00' },
    ],
    [
      'a tax-master octroi charges the VAT again on net plus octroi',
      { lines: [solar(300), battery(400)], percents: { VAT1: '5', VAT2: '14.5', OctroiTax: '2' } },
      {
        octroi: '14.00',
        batteryBase: '408.00',
        vatBattery: '59.16',
        solarBase: '306.00',
        vatSolar: '15.30',
        grand: '788.46',
        roundOff: '-0.46',
        gross: '788.00',
      },
    ],
    [
      'a typed octroi of 5.5: the half paisa of the VAT goes up',
      { lines: [battery(600)], percents: { VAT2: '12.5' }, typedOctroi: '5.5' },
      { octroi: '33.00', vatBattery: '79.13', grand: '712.13', roundOff: '-0.13', gross: '712.00' },
    ],
    [
      'a round-off above the half',
      { lines: [battery(734.7)], percents: {} },
      { roundOff: '0.30', gross: '735.00' },
    ],
    [
      'an exact half goes up',
      { lines: [battery(100.5)], percents: {} },
      { roundOff: '0.50', gross: '101.00' },
    ],
    [
      'entry tax and state tax on the net, the surcharge on the VAT',
      {
        lines: [battery(1000)],
        percents: { VAT2: '12.5', EntryTax: '5', StateTax: '1', SurchargeOnVAT: '5' },
      },
      {
        vatBattery: '125.00',
        entryTax: '50.00',
        stateTax: '10.00',
        surcharge: '6.25',
        grand: '1191.25',
        roundOff: '-0.25',
      },
    ],
    [
      'GST only on the battery net',
      { lines: [solar(300), battery(400)], percents: { CGST: '9', SGST: '9' } },
      { cgst: '36.00', sgst: '36.00', grand: '772.00' },
    ],
    [
      'lines of 0 add nothing',
      { lines: [battery(0)], percents: { VAT2: '5' } },
      { net: '0.00', grand: '0.00', gross: '0.00' },
    ],
  ];
  it.each(cases)('%s', (_l, input, want) => {
    const got = vatTotals(input) as unknown as Record<string, number>;
    // Picks the wanted names out of the result before comparing, so a field the case leaves out is
    // not checked.
    expect(Object.fromEntries(Object.keys(want).map((k) => [k, t(got[k]!)]))).toEqual(want);
  });
});

describe('binding the VAT-era percentages', () => {
  const day = dayOf(2016, 5, 10);
  // The window closes on the very day being bound, so the cases using these defaults also rely on
  // the last day counting as valid.
  const row = (kind: string, percent: string, more: Partial<VatMasterRow> = {}): VatMasterRow => ({
    kind,
    percent,
    validFrom: dayOf(2016, 4, 1),
    validTo: dayOf(2016, 5, 10),
    batteryType: '',
    conditionGroup: '',
    spoke: '',
    ...more,
  });
  // Defaults to a dealer in the partner's state with both group and spoke set; the octroi rule
  // needs both.
  const bind = (
    rows: VatMasterRow[],
    more: Partial<Parameters<typeof bindVatPercents>[1]> = {},
  ): VatPercents =>
    bindVatPercents(rows, { day, sameState: true, dealerGroup: 'G1', dealerSpoke: 'S1', ...more });

  // JOSG and JOUG fill the same SGST field, so the later 8 replaces 9. JOIG is dropped within one
  // state, battery type X falls to the plain VAT field, and "2%" is stored as "2".
  it('fills by condition type and battery type; a later row wins', () => {
    expect(
      bind([
        row('JIVP', '5', { batteryType: 'R' }),
        row('JIVP', '14.5', { batteryType: '7' }),
        row('JIVP', '4', { batteryType: 'X' }),
        row('JOCG', '9'),
        row('JOSG', '9'),
        row('JOUG', '8'),
        row('JOIG', '18'),
        row('YENM', '2%'),
      ]),
    ).toEqual({ VAT1: '5', VAT2: '14.5', VAT: '4', CGST: '9', SGST: '8', EntryTax: '2' });
  });

  it('binds only IGST across states, and nothing outside the window (its last day included)', () => {
    expect(bind([row('JOCG', '9'), row('JOIG', '18')], { sameState: false })).toEqual({ IGST: '18' });
    expect(bind([row('ZATG', '1', { validTo: dayOf(2016, 5, 9) })])).toEqual({});
  });

  // Octroi binds only for a dealer with both group and spoke. An empty row group then matches;
  // otherwise the groups must be equal and the row's spoke empty or the dealer's own, so S2
  // against S1 binds nothing.
  it.each([
    ['an empty group applies to every set dealer', row('ZOCM', '2'), {}, { OctroiTax: '2' }],
    [
      'the dealer’s group and an empty spoke',
      row('ZOCM', '3', { conditionGroup: 'G1' }),
      {},
      { OctroiTax: '3' },
    ],
    ['the dealer’s group and another spoke', row('ZOCM', '3', { conditionGroup: 'G1', spoke: 'S2' }), {}, {}],
    ['a dealer without a spoke', row('ZOCM', '2'), { dealerSpoke: '' }, {}],
  ])('octroi: %s', (_l, r, more, want) => {
    expect(bind([r], more)).toEqual(want);
  });
});

describe('addtax', () => {
  // The second row multiplies digits as integers: 84746 × 125 = 10593250 with 2 + 1 + 2 = 5
  // decimals, giving 105.93250, and the trailing zero is cut. Nothing is rounded to paise.
  it.each([
    [1000, 12.5, '125'],
    ['847.46', '12.5', '105.9325'],
    ['5%', 0, '0'],
  ])('%s × %s / 100 = %s', (a, p, want) => {
    expect(addtax(a, p)).toBe(want);
  });
});
