/*
 * Checks the finder's rules on plain values, without a page or a service. Form choices go through
 * the vehicle and tray checks, which give either a message or the record to store or send. Stored
 * criteria and call records are then read back, with malformed ones giving null. The address
 * builders of the commands module supply the replay cases, so the text written for a search and
 * the text accepted for its replay are tested against each other.
 */
import { describe, expect, it } from 'vitest';
import {
  checkTraySearch,
  checkVehicleSearch,
  parseCriteria,
  replayOf,
  storedCall,
  withCallRecord,
  type TrayInput,
  type VehicleInput,
} from './model.js';
import { searchUrl, traySearch, vehicleSearch } from './commands.js';

/**
 * A choice as a select gives it. An unchosen one has the value '' and its prompt as caption, and
 * c('') leaves both empty.
 */
const c = (value: string, caption = value) => ({ value, caption });
/**
 * A complete vehicle choice from which the cases remove parts. The blanks around the pin are there
 * for the trimming test.
 */
const car: VehicleInput = {
  segment: 'CAR/SUV/MUV',
  make: c('KAVRO'),
  model: c('Ardent'),
  fuel: c('Petrol'),
  pin: ' 411001 ',
};

describe('vehicle search checks', () => {
  // The fuel message is "Please " followed by the prompt's caption, so "Select Start Type" gives
  // "Please Select Start Type" and an empty caption leaves just "Please ". The make message is
  // fixed text and ignores its caption.
  it.each([
    ['no make', { make: c('', 'Select Make') }, 'Please Select Manufacture.'],
    ['no model', { model: c('', 'Select Model') }, 'Please Select Model.'],
    ['no fuel', { fuel: c('', 'Select Fuel Type') }, 'Please Select Fuel Type'],
    ['no start type', { fuel: c('', 'Select Start Type') }, 'Please Select Start Type'],
    ['a fuel list emptied by the make prompt', { fuel: c('', '') }, 'Please '],
    [
      'make first, whatever else is missing',
      { make: c(''), model: c(''), fuel: c('') },
      'Please Select Manufacture.',
    ],
  ])('%s', (_n, change, message) => {
    expect(checkVehicleSearch({ ...car, ...change })).toEqual({ ok: false, message });
  });

  it('stores btype, make, model, ftype, pin in that order, the pin trimmed', () => {
    const r = checkVehicleSearch(car);
    // Compared as text because toEqual ignores member order. If the check fails, r.ok && yields
    // false and the comparison fails with it.
    expect(r.ok && JSON.stringify(r.value)).toBe(
      '{"btype":"CAR/SUV/MUV","make":"KAVRO","model":"Ardent","ftype":"Petrol","pin":"411001"}',
    );
  });

  it('a genset has no ftype member', () => {
    // Without a fuel choice the check still passes, since a genset is searched by make and model
    // alone.
    const r = checkVehicleSearch({ ...car, segment: 'GENSET', fuel: undefined, pin: '' });
    expect(r.ok && r.value).toEqual({ btype: 'GENSET', make: 'KAVRO', model: 'Ardent', pin: '' });
    // Needed beside toEqual, which treats a member set to undefined as if it were absent.
    expect(r.ok && 'ftype' in r.value).toBe(false);
  });
});

describe('tray search checks and bodies', () => {
  // A complete VA rating search for an inverter. Rows that spread it change one choice, so only
  // that one can cause the message.
  const va: TrayInput = { type: 'Inverter', tray: 'VARating', pin: '', va: c('900'), backup: c('2') };
  // The rows fix the order of the checks: the counts go fans, tubelights, televisions, and the
  // backup time comes after them. A count of '0' is an answer; only '' is missing, which is why
  // the later rows fill the earlier counts with '0'.
  it.each<[string, TrayInput, string]>([
    ['no tray', { ...va, tray: null }, 'Please select Search Tray.'],
    ['no VA rating', { ...va, va: c('', 'Select VA Rating') }, 'Please Select VA Rating'],
    ['no backup time', { ...va, backup: c('', 'Select Backup Time') }, 'Please Select Backup Time'],
    [
      'no ampere hour',
      { type: 'SOLAR', tray: 'AmpereHour', pin: '', ampereHour: c('', 'Select Ampere Hour') },
      'Please Select Ampere Hour',
    ],
    [
      'no fans',
      {
        type: 'Inverter',
        tray: 'CalculateRequirement',
        pin: '',
        quantities: { fans: '', tubelights: '', televisions: '' },
      },
      'Kindly specify the number of fans.',
    ],
    [
      'no tubelights',
      {
        type: 'Inverter',
        tray: 'CalculateRequirement',
        pin: '',
        quantities: { fans: '0', tubelights: '', televisions: '' },
      },
      'Kindly specify the number of Tubelights.',
    ],
    [
      'no televisions',
      {
        type: 'Inverter',
        tray: 'CalculateRequirement',
        pin: '',
        quantities: { fans: '0', tubelights: '0', televisions: '' },
      },
      'Kindly specify the number of Televisions.',
    ],
    [
      'counts before the backup time',
      {
        type: 'Inverter',
        tray: 'CalculateRequirement',
        pin: '',
        quantities: { fans: '', tubelights: '1', televisions: '1' },
        backup: c('', 'Select Backup Time'),
      },
      'Kindly specify the number of fans.',
    ],
  ])('%s', (_n, input, message) => {
    expect(checkTraySearch(input)).toEqual({ ok: false, message });
  });

  // Each body opens with batteryCat, SearchTray and pincode, then the tray's own members, with
  // BakupTime last where the search has one. The spelling BakupTime is part of the expected text,
  // so changing it changes what is sent.
  it.each<[string, TrayInput, string]>([
    [
      'VA rating with backup last',
      va,
      '{"batteryCat":"Inverter","SearchTray":"VARating","pincode":"","VARating":"900","BakupTime":"2"}',
    ],
    [
      'Home UPS VA rating: no BakupTime',
      { type: 'HomeUPS', tray: 'VARating', pin: '', va: c('700') },
      '{"batteryCat":"HomeUPS","SearchTray":"VARating","pincode":"","VARating":"700"}',
    ],
    [
      'zero counts pass',
      {
        type: 'INVERTER',
        tray: 'CalculateRequirement',
        pin: '',
        quantities: { fans: '0', tubelights: '0', televisions: '0' },
        backup: c('1'),
      },
      '{"batteryCat":"INVERTER","SearchTray":"CalculateRequirement","pincode":"","FansQuantity":"0","TubelightsQuantity":"0","TelevisionQuantity":"0","BakupTime":"1"}',
    ],
    [
      'battery charging',
      { type: 'SOLAR', tray: 'BatteryCharging', pin: '411001', charging: c('20') },
      '{"batteryCat":"SOLAR","SearchTray":"BatteryCharging","pincode":"411001","BatteryCharging":"20"}',
    ],
  ])('%s', (_n, input, body) => {
    const r = checkTraySearch(input);
    // The text comparison pins the member order and also shows that counts stay strings: "0", not
    // 0.
    expect(r.ok && JSON.stringify(r.value)).toBe(body);
  });
});

describe('stored criteria', () => {
  // "same" means the stored record must come back with equal content. The tray row has an extra
  // member x that must be gone afterwards, and an unusable record gives null instead of a partial
  // one.
  it.each<[string, unknown, unknown]>([
    [
      'a vehicle record',
      { btype: 'TWO-WHEELER', make: 'ARVEN', model: 'X', ftype: 'Kick Start', pin: '' },
      'same',
    ],
    ['a genset record', { btype: 'GENSET', make: 'POWERA', model: 'PG', pin: '' }, 'same'],
    [
      'a tray record keeps only its own members',
      {
        btype: 'SOLAR',
        selectedObject: {
          batteryCat: 'SOLAR',
          SearchTray: 'AmpereHour',
          pincode: '',
          AmpereHour: '75',
          x: 1,
        },
      },
      {
        btype: 'SOLAR',
        selectedObject: { batteryCat: 'SOLAR', SearchTray: 'AmpereHour', pincode: '', AmpereHour: '75' },
      },
    ],
    ['no btype', { make: 'A' }, null],
    ['a list', ['x'], null],
    ['a tray record without its body', { btype: 'SOLAR', selectedObject: 'x' }, null],
  ])('%s', (_n, stored, expected) => {
    expect(parseCriteria(stored)).toEqual(expected === 'same' ? stored : expected);
  });
});

describe('call records and their replay', () => {
  // The model name contains an ampersand on purpose: unencoded, it would split the query and lose
  // the "B".
  const vehicleUrl = searchUrl(
    vehicleSearch({
      vMake: 'KAVRO',
      vModel: 'A&B',
      bCat: 'CAR/SUV/MUV',
      fType: 'Petrol',
      pinNo: '',
    }),
  );
  const record = { url: vehicleUrl, data: {}, callType: 'Segment', successCaller: 'resultOfBatterySearch' };

  // The call types form one record whose members are JSON texts, so a stored call is decoded
  // separately from its container. Adding one must leave the others untouched, even a member such
  // as "kept" that is not JSON.
  it('keeps the other call types and stores each record as its own JSON text', () => {
    const calls = withCallRecord({ Other: 'kept' }, record);
    expect(calls.Other).toBe('kept');
    expect(typeof calls.Segment).toBe('string');
    expect(JSON.parse(calls.Segment as string)).toEqual(record);
    // Reading back gives a record equal to the one put in, which closes the round trip.
    expect(storedCall(calls, 'Segment')).toEqual(record);
  });

  it('the query stands in the order the service reads it, values encoded', () => {
    // An empty pin still appears as "pinNo=", and the slashes of the segment become %2F.
    expect(vehicleUrl).toBe(
      '?cmd=Cust_BatteryCategory&commandType=LoadProductDetails&NoLoginRequire=true&vMake=KAVRO&vModel=A%26B&bCat=CAR%2FSUV%2FMUV&fType=Petrol&pinNo=',
    );
    // bCat and type are separate values and may differ. Here NoLoginRequire stands last, while the
    // vehicle query has it right after commandType.
    expect(searchUrl(traySearch({ bCat: 'INVERTER', type: 'HomeUPS' }))).toBe(
      '?cmd=Cust_BatteryCategory&commandType=LoadBatteryInverterList&bCat=INVERTER&type=HomeUPS&NoLoginRequire=true',
    );
  });

  // A replay is rebuilt from known parameters, so "&extra=1" vanishes. In the last row the encoded
  // ampersand decodes into the cmd value itself, giving "Cust_BatteryCategory&cmd=LogOut", which
  // equals no accepted command.
  it.each<[string, string, Record<string, unknown>, unknown]>([
    [
      'a vehicle search, rebuilt from its own parameters',
      vehicleUrl + '&extra=1',
      {},
      {
        search: 'vehicle',
        params: { vMake: 'KAVRO', vModel: 'A&B', bCat: 'CAR/SUV/MUV', fType: 'Petrol', pinNo: '' },
      },
    ],
    [
      'a tray search with its body',
      searchUrl(traySearch({ bCat: 'SOLAR', type: 'SOLAR' })),
      { batteryCat: 'SOLAR', SearchTray: 'AmpereHour', pincode: '', AmpereHour: '75' },
      {
        search: 'tray',
        params: { bCat: 'SOLAR', type: 'SOLAR' },
        body: { batteryCat: 'SOLAR', SearchTray: 'AmpereHour', pincode: '', AmpereHour: '75' },
      },
    ],
    ['another command', '?cmd=LogOut&commandType=LoadProductDetails', {}, null],
    ['another command type', '?cmd=Cust_BatteryCategory&commandType=LoadCategory', {}, null],
    [
      'an address, not a query',
      'https://elsewhere.example/?cmd=Cust_BatteryCategory&commandType=LoadProductDetails',
      {},
      null,
    ],
    [
      'a second command hidden in a value',
      '?cmd=Cust_BatteryCategory%26cmd%3DLogOut&commandType=LoadProductDetails',
      {},
      null,
    ],
  ])('%s', (_n, url, data, expected) => {
    // The call type and the reply routine do not appear in the result: it holds the kind of
    // search, its parameters and, for a tray search, the body.
    expect(replayOf({ url, data, callType: 'Segment', successCaller: 'resultOfBatterySearch' })).toEqual(
      expected,
    );
  });

  // The cases go from no container at all to a member that parses but lacks its url. In the last
  // one JSON.parse creates an ordinary own member named __proto__, so the object's prototype stays
  // as it was.
  it.each<[string, unknown]>([
    ['nothing stored', null],
    ['no member of the type', { Other: '{}' }],
    ['a member that does not parse', { Segment: '{' }],
    ['a member without its url', { Segment: '{"data":{}}' }],
    ['an inherited name', JSON.parse('{"__proto__": "x"}')],
  ])('%s: no call', (_n, stored) => {
    expect(storedCall(stored, 'Segment')).toBeNull();
  });
});
