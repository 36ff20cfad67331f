/*
 * Checks the form's data rules without a page or a request. One path runs from filled rows through
 * checkForm to the body of a save, the other from reply text through the parsers and fillFromSaved
 * to a filled form. saveParams closes the second path by showing whether the result would be sent
 * as a first save or as an update.
 */
import { describe, expect, it } from 'vitest';
import {
  blankForm,
  checkForm,
  fillFromSaved,
  parseOfferedPins,
  parseSavedEnlistment,
  pinAfterChange,
  saveParams,
  type EnlistForm,
} from './model.js';

/**
 * 411030, used further down, is left out on purpose to stand for a pin code no longer served.
 */
const offered = ['560011', '560041', '560070'];

/**
 * Starts from a form whose opening hours are valid, so a case fails only through the rows or
 * fields it changes.
 */
function form(rows: [number, string, string][], over: Partial<EnlistForm> = {}): EnlistForm {
  const f = { ...blankForm(offered), openFrom: '10', openTo: '8', ...over };
  // Fresh row objects, so the writes below cannot reach a rows array handed in through over.
  f.rows = f.rows.map((r) => ({ ...r }));
  // Rows are given by their number on screen, from one: [2, '560011', ''] fills index 1.
  for (const [n, pin, within] of rows) f.rows[n - 1] = { pin, within };
  return f;
}

describe('the checks of a save, first failure wins', () => {
  // The order of the checks matters: with both the delivery time and the hours missing, the
  // delivery time is reported. A row with a delivery time but no pin code counts as empty. The
  // focus ids count rows from one, while redRow is an index from zero, so row 2 gives redRow 1.
  it.each<[string, EnlistForm, string, Record<string, unknown>]>([
    [
      'a pin code that is not six digits',
      form([[1, '56001', '1Hours']]),
      'Invalid Pincode Format',
      { focus: 'pin1' },
    ],
    [
      'a pin code without delivery time',
      form([[2, '560011', '']]),
      'Express Delivery Within Hours Reqiured.',
      { redRow: 1 },
    ],
    [
      'no delivery time wins over missing hours',
      form([[1, '560011', '']], { openFrom: '', openTo: '' }),
      'Express Delivery Within Hours Reqiured.',
      {},
    ],
    ['no pin code at all', form([[3, '', '1Hours']]), 'Please enter at least one pincode details.', {}],
    [
      'no opening hour',
      form([[1, '560011', '2Hours']], { openFrom: '' }),
      'My outlet is open From is required.',
      { focus: 'OutletOpenFrom' },
    ],
    [
      'no closing hour',
      form([[1, '560011', '2Hours']], { openTo: '' }),
      'My outlet is open To is required.',
      { focus: 'OutletOpenTo' },
    ],
  ])('%s', (_label, f, message, extra) => {
    // A partial match: a case with an empty last entry checks just the refusal and its message.
    expect(checkForm(f)).toMatchObject({ ok: false, message, ...extra });
  });

  it('sends only rows with a pin code, with their row numbers, and trims the vehicle fields', () => {
    const r = checkForm(
      form(
        [
          [2, '560011', '1Hours'],
          [4, '', '2Hours'],
          [5, '560070', '2Hours'],
        ],
        { vehicle: '  Tata Ace ', regNo: ' KA05 1234 ', day1: 'Sunday' },
      ),
    );
    // Row 4 has no pin code and is dropped, yet row 5 keeps its number 5. The numbers are not
    // closed up, because reading a saved enlistment uses them to find the row again.
    expect(r).toEqual({
      ok: true,
      body: {
        SellersRegistrationPinDetails: [
          { Seqeunce: '2', PinCode: '560011', ExpressDeliveryWithin: '1Hours' },
          { Seqeunce: '5', PinCode: '560070', ExpressDeliveryWithin: '2Hours' },
        ],
        SellersRegistrationPrimaryDetails: [
          {
            VehicleMakeModel: 'Tata Ace',
            RegistrationNo: 'KA05 1234',
            OutletOpenFrom: '10',
            OutletOpenTo: '8',
            DayClosedInWeek_1: 'Sunday',
            DayClosedInWeek_2: '',
          },
        ],
      },
    });
  });
});

describe('duplicate pin codes', () => {
  const rows = form([[1, '560011', '1Hours']]).rows;
  // The index counts from zero, so index 2 is row 3. The changed row is left out of the
  // comparison; otherwise choosing its own pin code again would empty it.
  it.each<[string, number, string, string]>([
    ['row 3 takes the pin code of row 1: emptied', 2, '560011', ''],
    ['row 1 chooses its own pin code again: kept', 0, '560011', '560011'],
    ['a free pin code: kept', 2, '560041', '560041'],
    ['the empty choice', 2, '', ''],
  ])('%s', (_label, index, chosen, result) => {
    expect(pinAfterChange(rows, index, chosen)).toBe(result);
  });
});

describe('reading the replies', () => {
  // The numeric 560011 becomes text, the second 560041 is dropped and the entry without a
  // PinNumber is skipped. Broken JSON gives an empty list instead of throwing.
  it('reads the served pin codes in their order, once each', () => {
    expect(
      parseOfferedPins(
        JSON.stringify([{ PinNumber: '560041' }, { PinNumber: 560011 }, { PinNumber: '560041' }, {}]),
      ),
    ).toEqual(['560041', '560011']);
    expect(parseOfferedPins('{oops')).toEqual([]);
  });

  // Wraps the details as the service does, with the inner record as JSON text within the outer
  // JSON.
  const saved = (details: unknown[]) =>
    JSON.stringify({
      SellersRegistrationData: JSON.stringify({
        SellersRegistrationHeader: [
          {
            VehicleMakeModel: 'Tata Ace',
            RegistrationNo: 'KA05',
            OutletOpenFrom: '9',
            OutletOpenTo: '8',
            DayClosedInWeek_1: 'Sunday',
            DayClosedInWeek_2: '',
          },
        ],
        SellersRegistrationDetails: details,
      }),
    });

  it('fills a saved enlistment and switches to an update of its first row id', () => {
    const f = fillFromSaved(
      blankForm(offered),
      parseSavedEnlistment(
        saved([
          { Id: 41, Seqeunce: '2', PinCode: '560041', ExpressDeliveryWithin: '2Hours' },
          { Id: 42, Seqeunce: '3', PinCode: '411030', ExpressDeliveryWithin: '1Hours' },
        ]),
      ),
    );
    // Details go to rows by their Seqeunce, not by their place in the list, so row 1 stays empty
    // here.
    expect(f.rows.slice(0, 3)).toEqual([
      { pin: '', within: '' },
      { pin: '560041', within: '2Hours' },
      // a saved pin code that is no longer served: empty select, delivery time still checked
      { pin: '', within: '1Hours' },
    ]);
    expect([f.vehicle, f.openFrom, f.openTo, f.day1]).toEqual(['Tata Ace', '9', '8', 'Sunday']);
    // Header names the Id of the first detail, 41; the 42 of the second is not sent.
    expect(saveParams(f)).toEqual({ callType: 'Update', Header: '41' });
  });

  // In each case the parser yields a null header, on which fillFromSaved hands back the form it
  // was given, with its first-save caption.
  it.each<[string, unknown]>([
    [
      'no saved enlistment',
      JSON.stringify({
        SellersRegistrationData: JSON.stringify({
          SellersRegistrationHeader: [],
          SellersRegistrationDetails: [],
        }),
      }),
    ],
    ['an unreadable reply', 'nonsense'],
    ['nothing', undefined],
  ])('%s leaves an empty first-save form', (_label, loginData) => {
    const f = fillFromSaved(blankForm(offered), parseSavedEnlistment(loginData));
    expect(f.rows.every((r) => r.pin === '' && r.within === '')).toBe(true);
    expect(saveParams(f)).toEqual({ callType: '  Submit  ' });
  });
});
