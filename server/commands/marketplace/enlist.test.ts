/*
 * Runs the enlistment commands against a started app, and checkEnlistment directly on form
 * objects. Requests go through post, which read and save wrap with the two command names, while
 * form builds a valid body that each case spoils in one place. Two dealers are used: 100101 starts
 * with an enlistment of three pin rows, 100102 with none, so first saves, updates and ownership
 * can be told apart. Where a reply alone would not prove the effect, the tests also query the
 * database or read the form back through the command.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { DealerApp } from '../../app.js';
import { callCommand, closeApps, sessionFor, splitQuery, startApp, type WireReply } from '../../testing.js';
import { checkEnlistment } from './enlist.js';

afterEach(closeApps);

/**
 * Each test starts its own app, so an enlistment saved in one test cannot change the row counts
 * another expects. Both sessions belong to the same app, which lets a test act as one dealer and
 * inspect the other.
 */
async function start() {
  const a = await startApp();
  return { a, seller: sessionFor(a, '100101'), newcomer: sessionFor(a, '100102') };
}

/**
 * Splits the command name from the remaining query parameters, because callCommand takes them
 * separately, and unwraps the reply so that tests deal with the envelope alone.
 */
function post(a: DealerApp, session: string, query: string, body: unknown) {
  const [cmd, rest] = splitQuery(query);
  return callCommand<WireReply>(a, cmd, { session, query: rest, body }).then((r) => r.reply);
}

/**
 * The enlist parameter is left out altogether when not given, since its presence changes gpdata1
 * in the answer.
 */
const read = (a: DealerApp, s: string, fn: string, enlist?: string) =>
  post(a, s, 'cmd=Cust_GetSellersRegistrationData' + (enlist ? '&enlist=' + enlist : ''), { function: fn });

/**
 * Each tuple is row number, pin code and delivery time. The head fields are spread last, so a case
 * overrides one header value and keeps the valid rest: { OutletOpenTo: '13' } changes the closing
 * hour only.
 */
const form = (pins: [string, string, string][], head: Partial<Record<string, string>> = {}) => ({
  SellersRegistrationPinDetails: pins.map(([Seqeunce, PinCode, ExpressDeliveryWithin]) => ({
    Seqeunce,
    PinCode,
    ExpressDeliveryWithin,
  })),
  SellersRegistrationPrimaryDetails: [
    {
      VehicleMakeModel: 'Tata Ace',
      RegistrationNo: 'KA05 MN 1234',
      OutletOpenFrom: '10',
      OutletOpenTo: '8',
      DayClosedInWeek_1: 'Sunday',
      DayClosedInWeek_2: '',
      ...head,
    },
  ],
});

/**
 * The default call type carries spaces on both sides, so an ordinary save also proves that the
 * command trims it. URLSearchParams encodes those spaces, and Header is sent only when a test
 * names a saved row.
 */
const save = (a: DealerApp, s: string, body: unknown, callType = '  Submit  ', header?: string) =>
  post(
    a,
    s,
    new URLSearchParams({
      cmd: 'Cust_SaveSellersRegistrationForm',
      callType,
      ...(header ? { Header: header } : {}),
    }).toString(),
    body,
  );

describe('reading the enlistment', () => {
  it('offers the dealer its own pin codes, and says tab mode only when asked from the tab', async () => {
    const { a, newcomer } = await start();
    const home = await read(a, newcomer, 'ReadePincodeData');
    expect(home.rtype).toBe('Success');
    // Without the enlist parameter the field must be null, not an empty text, as the client takes
    // its presence for tab mode.
    expect(home.gpdata1).toBeNull();
    const pins = JSON.parse(home.loginData).map((p: { PinNumber: string }) => p.PinNumber);
    expect(pins[0]).toBe('560011');
    expect(pins.every((p: string) => p.startsWith('560'))).toBe(true);
    expect((await read(a, newcomer, 'ReadePincodeData', 'EnlistPage')).gpdata1).toBe('EnlistPage');
  });

  it.each([
    ['100102', 0, 0],
    ['100101', 1, 3],
  ])('dealer %s has %i header and %i pin rows saved', async (user, headers, pins) => {
    const { a, seller, newcomer } = await start();
    const r = await read(a, user === '100101' ? seller : newcomer, 'ReadeData');
    // Two parses are needed: loginData is JSON whose SellersRegistrationData is itself a JSON
    // text.
    const saved = JSON.parse(JSON.parse(r.loginData).SellersRegistrationData);
    expect(saved.SellersRegistrationHeader).toHaveLength(headers);
    expect(saved.SellersRegistrationDetails).toHaveLength(pins);
  });

  it('answers an unknown function with an error', async () => {
    const { a, seller } = await start();
    expect((await read(a, seller, 'DropEverything')).rtype).toBe('Error');
  });
});

describe('the checks of a posted form', () => {
  const offered = ['560011', '560041', '560070'];
  // Each row breaks one rule and expects that rule's own message, so the order of the checks
  // matters too. A five-digit code is also not among the offered ones, yet must get the format
  // message, and the form without a header also has no pin rows, yet must be called incomplete.
  it.each([
    [
      'a pin code not offered',
      form([['1', '411030', '1Hours']]),
      'Pin code 411030 is not offered for your outlet.',
    ],
    ['a pin code of five digits', form([['1', '56001', '1Hours']]), 'Invalid Pincode Format'],
    [
      'a pin code twice',
      form([
        ['1', '560011', '1Hours'],
        ['2', '560011', '2Hours'],
      ]),
      'Pin code 560011 is chosen twice.',
    ],
    ['no delivery time', form([['1', '560011', '']]), 'Express Delivery Within Hours Reqiured.'],
    ['an odd delivery time', form([['1', '560011', '3Hours']]), 'Express Delivery Within Hours Reqiured.'],
    ['no pin rows', form([]), 'Please enter at least one pincode details.'],
    ['a row number out of range', form([['11', '560011', '1Hours']]), 'The pin code rows could not be read.'],
    [
      'no opening hour',
      form([['1', '560011', '1Hours']], { OutletOpenFrom: '' }),
      'My outlet is open From is required.',
    ],
    [
      'a closing hour of 13',
      form([['1', '560011', '1Hours']], { OutletOpenTo: '13' }),
      'My outlet is open To is required.',
    ],
    [
      'an unknown closed day',
      form([['1', '560011', '1Hours']], { DayClosedInWeek_2: 'Funday' }),
      'The closed day could not be read.',
    ],
    ['no header', { SellersRegistrationPinDetails: [] }, 'The enlistment form is incomplete.'],
  ])('refuse %s', (_label, body, message) => {
    expect(checkEnlistment(body, offered)).toBe(message);
  });

  it('keeps row numbers, trims the vehicle fields and orders rows', () => {
    const r = checkEnlistment(
      form(
        [
          ['5', '560041', '2Hours'],
          ['2', '560011', '1Hours'],
        ],
        { VehicleMakeModel: '  Tata Ace ' },
      ),
      offered,
    );
    // Rows posted as 5 then 2 come back as 2 then 5 with their numbers kept, not renumbered to 1
    // and 2.
    expect(r).toMatchObject({
      pins: [
        { seq: 2, pin: '560011', within: '1Hours' },
        { seq: 5, pin: '560041', within: '2Hours' },
      ],
      header: { vehicle: 'Tata Ace', from: '10', to: '8', day1: 'Sunday', day2: '' },
    });
  });
});

describe('saving the enlistment', () => {
  it('enlists a new dealer and answers the id that an update then names', async () => {
    const { a, newcomer } = await start();
    const r = await save(
      a,
      newcomer,
      form([
        ['2', '560041', '1Hours'],
        ['5', '560070', '2Hours'],
      ]),
    );
    expect(r.rtype).toBe('Success');
    expect(r.message).not.toBe('');
    expect(
      (a.db.prepare("SELECT enlisted FROM dealers WHERE user_code = '100102'").get() as { enlisted: number })
        .enlisted,
    ).toBe(1);
    const saved = JSON.parse(
      JSON.parse((await read(a, newcomer, 'ReadeData')).loginData).SellersRegistrationData,
    );
    expect(saved.SellersRegistrationDetails.map((d: { Seqeunce: string }) => d.Seqeunce)).toEqual(['2', '5']);
    // The save answers the id of the first pin row in row order, here row 2, and not an id of the
    // enlistment itself. The update below sends it back as Header.
    expect(String(saved.SellersRegistrationDetails[0].Id)).toBe(r.additionParameter);

    const u = await save(a, newcomer, form([['1', '560011', '2Hours']]), 'Update', r.additionParameter);
    expect(u.rtype).toBe('Success');
    const after = JSON.parse(
      JSON.parse((await read(a, newcomer, 'ReadeData')).loginData).SellersRegistrationData,
    );
    // An update replaces the pin rows: the two saved before give way to the one posted.
    expect(after.SellersRegistrationDetails).toHaveLength(1);
    // One enlistment is the seller's from the start and the other is the newcomer's, so the update
    // added none.
    expect((a.db.prepare('SELECT COUNT(*) AS n FROM enlistments').get() as { n: number }).n).toBe(2);
  });

  it("refuses an update that names another dealer's enlistment, and leaves both as they were", async () => {
    const { a, seller, newcomer } = await start();
    // The lowest pin row id belongs to 100101, because 100102 has no rows yet. It is a real id, so
    // the refusal must come from ownership and not from a missing row.
    const sellersPin = (
      a.db.prepare('SELECT id FROM enlistment_pins ORDER BY id LIMIT 1').get() as { id: number }
    ).id;
    const r = await save(a, newcomer, form([['1', '560011', '1Hours']]), 'Update', String(sellersPin));
    expect(r.rtype).toBe('Error');
    expect(
      (a.db.prepare("SELECT enlisted FROM dealers WHERE user_code = '100102'").get() as { enlisted: number })
        .enlisted,
    ).toBe(0);
    const sellers = JSON.parse(
      JSON.parse((await read(a, seller, 'ReadeData')).loginData).SellersRegistrationData,
    );
    expect(sellers.SellersRegistrationDetails).toHaveLength(3);
  });

  it.each([
    ['a pin code of another city', form([['1', '411030', '1Hours']])],
    ['an unknown call type', form([['1', '560011', '1Hours']])],
  ])('refuses %s without saving', async (label, body) => {
    const { a, newcomer } = await start();
    // The label picks the call type, so the second case posts a valid form and fails on 'Delete'
    // alone, while the first fails on its pin code.
    const r = await save(a, newcomer, body, label.includes('call type') ? 'Delete' : '  Submit  ');
    expect(r.rtype).toBe('Error');
    expect(
      (
        a.db.prepare("SELECT COUNT(*) AS n FROM enlistments WHERE user_code = '100102'").get() as {
          n: number;
        }
      ).n,
    ).toBe(0);
  });

  it('a second first-save changes the one enlistment instead of adding another', async () => {
    const { a, seller } = await start();
    // Submit is sent although 100101 is already enlisted, as happens when the form is posted
    // twice. The pin differs from the newcomer's because each dealer has its own offered list.
    const r = await save(a, seller, form([['1', '411004', '1Hours']]));
    expect(r.rtype).toBe('Success');
    expect(
      (
        a.db.prepare("SELECT COUNT(*) AS n FROM enlistments WHERE user_code = '100101'").get() as {
          n: number;
        }
      ).n,
    ).toBe(1);
    const pins = a.db.prepare("SELECT pin FROM dealer_delivery_pins WHERE user_code = '100101'").all();
    // The delivery pins are kept in their own table and must follow the save: just the newly
    // posted code is left there.
    expect(pins).toEqual([{ pin: '411004' }]);
  });
});
