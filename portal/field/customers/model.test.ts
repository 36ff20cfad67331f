/*
 * Checks the rules of the new-customer form as plain functions, with no page and no request. The
 * cases cover what stops a save, what a save sends, how replies are read and how a battery gets
 * its details. Customers are built up from an empty one, first by adding a battery and then, where
 * needed, by storing the details parsed from a reply.
 */
import { describe, expect, it } from 'vitest';
import {
  batteryProblem,
  emptyCustomer,
  parseBatteryDetails,
  parseSave,
  saveBody,
  saveProblem,
  withBattery,
  withDetails,
  type NewCustomer,
} from './model.js';

/**
 * A customer that can be saved as it stands, so a case names only the field it is about.
 */
const withOne = (c: Partial<NewCustomer>): NewCustomer =>
  withBattery({ ...emptyCustomer(), name: 'Anil Joshi', ...c }, 'DK4W2600001', '05-04-2026');

describe('saving a new customer', () => {
  // Each row holds a title, the changed fields, whether a battery is added, and the expected
  // message, with null for no problem. The first row leaves the mobile empty and still passes, so
  // its length matters only once something is entered.
  it.each<[string, Partial<NewCustomer>, boolean, string | null]>([
    ['a name and a battery', {}, true, null],
    ['no name', { name: '  ' }, true, 'Please enter Name.'],
    ['a six-digit zip', { zip: '411001' }, true, null],
    ['a zip that begins with 0', { zip: '011001' }, true, 'Please enter a valid six-digit Zip.'],
    ['a five-digit zip', { zip: '41100' }, true, 'Please enter a valid six-digit Zip.'],
    ['a ten-digit mobile', { mobile: '9822001101' }, true, null],
    ['a nine-digit mobile', { mobile: '982200110' }, true, 'Please enter a ten-digit Mobile No.'],
    ['no battery', {}, false, 'Please add at least one battery.'],
  ])('%s', (_case, fields, battery, problem) => {
    const c = battery ? withOne(fields) : { ...emptyCustomer(), name: 'Anil Joshi', ...fields };
    expect(saveProblem(c)).toBe(problem);
  });

  it('sends the batteries as the child records, under the login record’s dealer code', () => {
    // The zip goes out trimmed, and a battery is sent with its serial and purchase date only.
    expect(saveBody(withOne({ zip: ' 411001 ' }), '100101')).toEqual({
      dealercode: '100101',
      name: 'Anil Joshi',
      address1: '',
      address2: '',
      city: '',
      state: '',
      zip: '411001',
      mobile: '',
      ChildRecord: [{ btrserialno: 'DK4W2600001', prchdate: '05-04-2026' }],
    });
  });

  // Code '0' alone does not mean saved: the message must also be null. A message beside it is a
  // refusal with that text, and a missing message is a refusal with an empty one.
  it.each([
    [{ response_code: '0', message: null }, { kind: 'saved' }],
    [
      { response_code: '0', message: 'Mobile No already registered.' },
      { kind: 'refused', text: 'Mobile No already registered.' },
    ],
    [{ response_code: '0' }, { kind: 'refused', text: '' }],
  ])('reads the save reply %j', (reply, outcome) => {
    expect(parseSave(reply as never)).toEqual(outcome);
  });
});

describe('adding a battery', () => {
  // The date must be a real day written day first: 31 February is turned down, and so is a date
  // that starts with the year.
  it.each([
    ['', '05-04-2026', 'Please enter Battery Serial No.'],
    ['DK4W2600001', '', 'Please select Purchase Date.'],
    ['DK4W2600001', '31-02-2026', 'Please select Purchase Date.'],
    ['DK4W2600001', '2026-04-05', 'Please select Purchase Date.'],
    ['DK4W2600001', '05-04-2026', null],
  ])('%j on %j', (serial, date, problem) => {
    expect(batteryProblem(serial, date)).toBe(problem);
  });

  it('stores the price, buy-back price and picture of code 0 on the battery of that serial', () => {
    // The details arrive as JSON text holding an array. The reply's ByBackPrice becomes `buyBack`,
    // and is stored on the battery as BuyBackPrice.
    const d = parseBatteryDetails({
      response_code: '0',
      gpdata1: JSON.stringify([{ MRP: '5400', ByBackPrice: '600', ImageUrl: 'dk4w.png' }]),
    });
    expect(d).toEqual({ kind: 'found', mrp: '5400', buyBack: '600', picture: 'dk4w.png' });
    const c = withDetails(withOne({}), 'DK4W2600001', d as never);
    expect(c.batteries[0]).toEqual({
      btrserialno: 'DK4W2600001',
      prchdate: '05-04-2026',
      MRP: '5400',
      BuyBackPrice: '600',
      ImageUrl: 'dk4w.png',
    });
    // Any price data aside, a code of '1' gives a refusal that carries the service's message.
    expect(parseBatteryDetails({ response_code: '1', message: 'Serial not found.' })).toEqual({
      kind: 'refused',
      text: 'Serial not found.',
    });
  });
});
