/*
 * Checks the pure parsers and formatters of the contest model, with no page or request involved.
 * Replies are built as the service sends them, with lists as JSON text inside the gpdata fields,
 * and numbers appear both as numbers and as text because the parsers must accept either. Caption
 * and scorecard cases run a parser first and feed its result to the formatter, so they cover the
 * two together.
 */
import { describe, expect, it } from 'vitest';
import {
  captionText,
  countText,
  documentBase,
  fortnightGroups,
  giftText,
  ordinalSuffix,
  parseCaptions,
  parsePartnerScorecard,
  parseReport,
  pictureOf,
  type Winner,
} from './model.js';

// Padding goes by text length, not by value: "42" has two characters and gains one zero, "1234" is
// left whole, and null becomes empty text, which is not padded to zeros.
describe('count text', () => {
  it.each([
    [7, '007'],
    ['5', '005'],
    [42, '042'],
    [123, '123'],
    [1234, '1234'],
    [0, '000'],
    [null, ''],
  ])('%j shows %j', (v, text) => expect(countText(v)).toBe(text));
});

// 11, 12 and 13 are settled by the last two digits before the last digit is looked at; otherwise
// 11 would read "11st", while 21 rightly takes "st".
describe('day suffixes: English ordinals for start and end days alike', () => {
  it.each([
    [1, 'st'],
    [2, 'nd'],
    [3, 'rd'],
    [4, 'th'],
    [10, 'th'],
    [11, 'th'],
    [12, 'th'],
    [13, 'th'],
    [21, 'st'],
    [22, 'nd'],
    [23, 'rd'],
    [24, 'th'],
    [30, 'th'],
    [31, 'st'],
  ])('%i takes %s', (day, suffix) => expect(ordinalSuffix(day)).toBe(suffix));
});

describe('fortnight captions', () => {
  const period = (FortnightNo: unknown, FromDay: unknown, ToDay: unknown) => ({
    FortnightNo,
    FromDay,
    FromMonth: 'Jan',
    ToDay,
    ToMonth: 'Feb',
    ToYear: '25',
  });
  // Days pass through an integer read, so "05" shows as 5 and gets "th". Fortnight 1 drops its
  // start day altogether. The day is not checked against the month, hence 31st Feb.
  it.each([
    ['fortnight 1 reads Upto its end day', period(1, '01', '12'), 1, "Fortnight 1 (Upto 12th Feb'25)"],
    ['fortnight 1 as text', period('1', '01', 23), 1, "Fortnight 1 (Upto 23rd Feb'25)"],
    ['a later one from and to', period(4, 11, '12'), 4, "Fortnight 4 (11th Jan to 12th Feb'25)"],
    ['days sent with a zero', period(2, '05', '23'), 2, "Fortnight 2 (5th Jan to 23rd Feb'25)"],
    ['start day 23', period(3, 23, 3), 3, "Fortnight 3 (23rd Jan to 3rd Feb'25)"],
    ['a number as text', period('3', 21, 31), 3, "Fortnight 3 (21st Jan to 31st Feb'25)"],
  ])('%s', (_what, row, n, text) => {
    expect(captionText(parseCaptions(JSON.stringify([row])).get(n)!)).toBe(text);
  });

  it('passes over fortnight 8 and keeps the later of two rows of one number', () => {
    // 8 lies above the limit of 7 and is skipped. Both rows numbered 2 write the same map key, so
    // the 16 to 28 row replaces the 1 to 14 one.
    const captions = parseCaptions(JSON.stringify([period(8, 1, 2), period(2, 1, 14), period(2, 16, 28)]));
    expect([...captions.keys()]).toEqual([2]);
    expect(captionText(captions.get(2)!)).toBe("Fortnight 2 (16th Jan to 28th Feb'25)");
  });
});

describe('the report row', () => {
  const reply = (row: Record<string, unknown> | null, code = '1') => ({
    response_code: code,
    gpdata1: JSON.stringify(row ? [row] : []),
  });
  // A missing value and a word both hold no leading integer, and the report falls back to 0 for
  // them.
  it.each([
    [3, 3],
    ['9', 9],
    [0, 0],
    [undefined, 0],
    ['soon', 0],
  ])('RunningFortnight %j reads %i', (v, n) =>
    expect(parseReport(reply({ RunningFortnight: v }))?.running).toBe(n),
  );

  it("keeps each count's list as sent; another code or no row reads nothing", () => {
    // The wire names differ in case: the registration list starts with "Lst", the upload lists
    // with "lst". A lookup with the wrong case would find nothing.
    const r = parseReport(
      reply({
        AgreedWithDisplayContest: 2,
        LstAgreedWithDisplayContest: '1,2',
        UploadDisplayImage3: 5,
        lstUploadDisplayImage3: 'x',
      }),
    )!;
    expect(r.registered).toEqual({ text: '002', list: '1,2' });
    // The uploaded counts are a zero-based array, so index 2 holds fortnight 3.
    expect(r.uploaded[2]).toEqual({ text: '005', list: 'x' });
    expect(parseReport(reply({ RunningFortnight: 3 }, '0'))).toBeNull();
    expect(parseReport(reply(null))).toBeNull();
  });

  // The address is cut right where "service.aspx" begins, so a double slash before it survives; an
  // address without that name gives an empty base.
  it.each([
    ['https://dealers.example.in/service.aspx', 'https://dealers.example.in/'],
    ['http://127.0.0.1:8080//service.aspx', 'http://127.0.0.1:8080//'],
    ['https://dealers.example.in/api/', ''],
    [null, ''],
  ])('the document base of %j is %j', (url, base) => expect(documentBase(url)).toBe(base));
});

describe('scorecard grouping', () => {
  const w = (code: string, fortnight: number | null): Winner => ({ code, name: code, fortnight });
  // Value 2 appears twice to show that the last match names the group, and 4 has no row so that a
  // group without a master can be tested.
  const master = [
    { value: '1', name: 'F one' },
    { value: '2', name: 'F two (old)' },
    { value: '2', name: 'F two' },
    { value: '5', name: 'F five' },
    { value: '6', name: 'F six' },
  ];
  // Groups run from 6 down to 1 and keep the order of winners within each: fortnight 5 comes
  // before 2, and a stays ahead of c. Fortnight 7 is outside that loop although captions accept
  // it.
  it.each([
    [
      '6 down to 1',
      [w('a', 2), w('b', 5), w('c', 2)],
      [
        ['F five', ['b']],
        ['F two', ['a', 'c']],
      ],
    ],
    [
      'fortnight 7, 0 and no number are not shown',
      [w('a', 7), w('b', 0), w('c', null), w('d', 6)],
      [['F six', ['d']]],
    ],
    ['only fortnight 7: no rows at all', [w('a', 7)], []],
    ['no master row: an empty heading', [w('a', 4)], [['', ['a']]]],
  ])('%s', (_what, winners, groups) => {
    expect(fortnightGroups(winners, master).map((g) => [g.heading, g.winners.map((x) => x.code)])).toEqual(
      groups,
    );
  });

  it('reads a fortnight sent as text, and runs the gift names of a key together', () => {
    // The scorecard parser looks at gpdata1 for "Success" and ignores the response code, so an
    // empty code still gives a card.
    const card = parsePartnerScorecard({
      response_code: '',
      gpdata1: 'Success',
      gpdata2: '[]',
      gpdata3: JSON.stringify([{ SapID: '1', ZelmarDealerName: 'A', FortnightNo: '3' }]),
      gpdata4: '[]',
      gpdata5: '[]',
      gpdata6: JSON.stringify([
        { Value: 'Fortnight_Zelmar_Display_Contest_Gift', Name: 'Mug' },
        { Value: 'Other', Name: 'No' },
        { Value: 'Fortnight_Zelmar_Display_Contest_Gift', Name: 'Cap' },
      ]),
    })!;
    expect(card.tabs[1]!.winners[0]!.fortnight).toBe(3);
    expect(giftText(card.gifts, card.tabs[1]!.giftKey)).toBe('MugCap');
    // No gift row carries the first tab's key, and the join of an empty list is empty text, not
    // null.
    expect(giftText(card.gifts, card.tabs[0]!.giftKey)).toBe('');
    expect(parsePartnerScorecard({ response_code: '', gpdata1: 'Failure' })).toBeNull();
  });

  it('takes a picture only as base64 under "Success"', () => {
    expect(pictureOf({ response_code: '', gpdata2: 'Success', gpdata1: '/9j/AA==' })).toBe('/9j/AA==');
    expect(pictureOf({ response_code: '', gpdata2: 'Failure', gpdata1: '/9j/AA==' })).toBeNull();
    // The whole text must consist of base64 characters or whitespace; the quote and angle brackets
    // fail that, so the result is null even under "Success".
    expect(pictureOf({ response_code: '', gpdata2: 'Success', gpdata1: '"><script>' })).toBeNull();
  });
});
