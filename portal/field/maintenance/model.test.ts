/*
 * Checks the maintenance model by its results: the April to March year, the headings of each
 * period type, and the shown form of records and dates. Replies are built as the parser expects
 * them, with the echo and the records as JSON text, and go through `parseMaintenance` whole.
 */
import { describe, expect, it } from 'vitest';
import {
  chipText,
  currentFinancialYear,
  shortDateText,
  parseMaintenance,
  quarterHeading,
  yearChips,
} from './model.js';

const record = (name: string, extra: Record<string, unknown> = {}) => ({
  CustomerName: name,
  MaintenanceDue: '2016-04-05T00:00:00',
  Address1: '14 Shivaji Nagar',
  MobileNo: '9822001101',
  BatterySerialNo: 'DK4W1600001',
  Warranty: 3,
  PurchaseDate: '2015-12-31T00:00:00',
  ...extra,
});

/** A reply as the service sends it: the records as JSON text in the given key order, with the echo. */
const reply = (type: string, keys: string[], year = '2016') => ({
  response_code: '0',
  gpdata3: JSON.stringify({ Type: type, Year: year }),
  gpdata4: `{${keys.map((k) => `${JSON.stringify(k)}:[${JSON.stringify(record(`in ${k}`))}]`).join(',')}}`,
});

/**
 * A reply without groups gives its kind instead, so a failing heading case names what the parser
 * made of it.
 */
const headings = (r: ReturnType<typeof parseMaintenance>) =>
  r.kind === 'groups' ? r.groups.map((g) => g.heading) : r.kind;

describe('the financial year', () => {
  // Months count from 0 here, so the first two rows are the last minute of 31 March and the first
  // of 1 April 2017.
  it.each([
    [new Date(2017, 2, 31, 23, 59), 2016],
    [new Date(2017, 3, 1, 0, 0), 2017],
    [new Date(2017, 1, 14), 2016],
    [new Date(2016, 11, 31), 2016],
    [new Date(2017, 0, 1), 2016],
  ])('%s is in the year that began in April %i', (today, year) => {
    expect(currentFinancialYear(today)).toBe(year);
  });

  it('offers seven chips around the current year, 2016-17 selected in February 2017', () => {
    expect(yearChips(currentFinancialYear(new Date(2017, 1, 1))).map(chipText)).toEqual([
      '2013-14',
      '2014-15',
      '2015-16',
      '2016-17',
      '2017-18',
      '2018-19',
      '2019-20',
    ]);
    // Only the last two digits of the second year are shown, so 2099 is followed by 00.
    expect(chipText(2099)).toBe('2099-00');
  });
});

describe('group headings', () => {
  // Months come out in calendar order whatever order the reply has, with January to March in 2017,
  // and keys outside 1 to 12 are dropped. Quarters keep the reply's order, and the unknown Q9
  // falls to January to March. A yearly key must match the echoed year, so `2015_2016` gives no
  // group under 2016.
  it.each([
    ['M', ['12', '4', '1'], ['Jan 2017', 'Apr 2016', 'Dec 2016']],
    ['M', ['3', '13', 'x'], ['Mar 2017']],
    ['Q', ['Q3', 'Q1'], ['[OCT 2016 - DEC 2016]', '[APR 2016 - JUN 2016]']],
    ['Q', ['Q2', 'Q4', 'Q9'], ['[JUL 2016 - SEP 2016]', '[JAN 2017 - MAR 2017]', '[JAN 2017 - MAR 2017]']],
    ['Y', ['2016_2017'], ['2016-17']],
    ['Y', ['2015_2016'], []],
  ])('%s with the keys %j', (type, keys, expected) => {
    expect(headings(parseMaintenance(reply(type, keys)))).toEqual(expected);
  });

  it('heads quarters by the echoed year as sent', () => {
    expect(quarterHeading('Q1', 2099)).toBe('[APR 2099 - JUN 2099]');
  });

  it('draws by the echo, not by the tab that asked', () => {
    const r = parseMaintenance(reply('Y', ['2020_2021'], '2020'));
    expect(r).toMatchObject({ kind: 'groups', type: 'Y', year: 2020 });
  });
});

describe('records and dates', () => {
  it('reads a record in its shown forms', () => {
    const r = parseMaintenance(reply('M', ['4']));
    // The name `in 4` shows that the record came from the list under key 4.
    expect(r.kind === 'groups' && r.groups[0]!.records[0]).toEqual({
      customer: 'in 4',
      due: '05 Apr 2016',
      address: '14 Shivaji Nagar',
      mobile: '9822001101',
      serial: 'DK4W1600001',
      warranty: '3',
      purchased: '31 Dec 2015',
    });
  });

  // A date and time without an offset is read as local time, so the day holds in every time zone,
  // even at 23:59.
  it.each([
    ['2016-04-05T00:00:00', '05 Apr 2016'],
    ['2016-11-30T23:59:00', '30 Nov 2016'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['not a date', ''],
  ])('the date form of %j is %j', (text, shown) => {
    expect(shortDateText(text)).toBe(shown);
  });

  // A refusal is decided before any JSON is read. The last row has records but no echo, and
  // without a type and year they cannot be headed, so it counts as empty.
  it.each([
    [{ response_code: '1', message: 'Please select a valid period.' }, 'refused'],
    [{ response_code: '0', gpdata3: JSON.stringify({ Type: 'Q', Year: '2016' }), gpdata4: '{}' }, 'empty'],
    [{ response_code: '0', gpdata3: JSON.stringify({ Type: 'Q', Year: '2016' }) }, 'empty'],
    [{ response_code: '0', gpdata4: JSON.stringify({ Q1: [record('a')] }) }, 'empty'],
  ])('%j reads as %s', (r, kind) => {
    expect(parseMaintenance(r).kind).toBe(kind);
  });
});
