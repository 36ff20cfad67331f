/*
 * Checks how the two records of a login survive storage: the dealer data as JSON text in
 * localStorage, and the login record there with its password in the credential store. A fresh fake
 * platform is installed before a test and localStorage is emptied after it, so neither store
 * carries over. The tests write through the storing functions, or put broken text straight under
 * the raw key, and then read back through the reading functions.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform/index.js';
import { createFakePlatform, type FakePlatform } from '../platform/fake.js';
import {
  LOGIN_RECORD_PASSWORD,
  dealerList,
  dealerMaster,
  dealerPageSize,
  orderCount,
  productsQtyDetails,
  readDealerData,
  readLoginRecord,
  removeLoginRecord,
  storeDealerData,
  storeLoginRecord,
  updateDealerData,
} from './dealerdata.js';

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
});
afterEach(() => localStorage.clear());

describe('the stored dealer data', () => {
  it('keeps a text from the login reply character for character', () => {
    // The uneven spaces and the line break would vanish in a parse and stringify round trip, so
    // toBe proves the text was stored untouched. PageSize is text here and still reads as the
    // number 25.
    const text = '{ "PageSize" : "25",\n "UnreadMsg":3 }';
    storeDealerData(text);
    expect(localStorage.getItem('DealerLoginData')).toBe(text);
    expect(dealerPageSize()).toBe(25);
  });

  it.each([
    ['absent', null],
    ['not JSON', '{oops'],
    ['a list', '[1,2]'],
    ['a text', '"hello"'],
  ])('reads as {} when %s, with 10 rows a page', (_label, stored) => {
    if (stored !== null) localStorage.setItem('DealerLoginData', stored);
    // [1,2] and "hello" are valid JSON, so for them the shape check gives {}, while {oops gets
    // there through the catch.
    expect(readDealerData()).toEqual({});
    expect(dealerPageSize()).toBe(10);
    expect(dealerMaster()).toBeNull();
    expect(orderCount('Pending')).toBe(0);
    expect(dealerList('RejectReason')).toEqual([]);
  });

  it.each([
    [{ PageSize: 20 }, 20],
    [{ PageSize: '15' }, 15],
    [{ PageSize: 0 }, 10],
    [{ PageSize: 'ten' }, 10],
    [{}, 10],
  ])('page size of %o is %s', (data, size) => {
    // 0 parses but fails the n > 0 test, 'ten' parses to NaN, and a missing field becomes '' and
    // then NaN; all three fall back to 10.
    expect(dealerPageSize(data)).toBe(size);
  });

  it('reads counts given as numbers or numeric text, and guards the field shapes', () => {
    const data = {
      DealerMasterInfo: [{ DealerCode: 100101, DealerName: 'Shree Ganesh' }],
      orderHistory: [{ Pending: '3', Accepted: 2, Rating: 'n/a' }],
      ProductsQtyDetails: { FW35L: { Qty: '20' }, BAD: { Qty: 'x' }, ALSO: 7 },
      RejectReason: [{ Value: '1', Name: 'Out of stock' }, 'junk', null],
    };
    expect(dealerMaster(data)).toMatchObject({ DealerCode: '100101', DealerName: 'Shree Ganesh' });
    expect([orderCount('Pending', data), orderCount('Accepted', data), orderCount('Rating', data)]).toEqual([
      3, 2, 0,
    ]);
    // BAD has a Qty that converts to NaN and ALSO is no object, so both ids are left out rather
    // than given a quantity of 0.
    expect(productsQtyDetails(data)).toEqual({ FW35L: { Qty: 20 } });
    expect(dealerList('RejectReason', data)).toEqual([{ Value: '1', Name: 'Out of stock' }]);
  });

  it('a partial rewrite keeps every other field; without a record nothing is written', () => {
    // With no stored text the function returns before the callback runs.
    expect(updateDealerData((d) => (d.UnreadMsg = 1))).toBe(false);
    expect(localStorage.getItem('DealerLoginData')).toBeNull();
    storeDealerData('{"UnreadMsg":0,"DRVZM":{"TR":{"DRVOffTake":1,"ZMSales":0}}}');
    updateDealerData((d) => (d.UnreadMsg = 4));
    expect(JSON.parse(localStorage.getItem('DealerLoginData')!)).toEqual({
      UnreadMsg: 4,
      DRVZM: { TR: { DRVOffTake: 1, ZMSales: 0 } },
    });
  });
});

describe('the login record', () => {
  it('is stored without any password; the password goes to the credential store', async () => {
    // Two different passwords tell the sources apart: the record's own field is dropped and the
    // typed argument is what gets kept.
    await storeLoginRecord({ Name: '100101', EmpName: 'Shree', Password: 'from-server' }, 'typed-pass');
    expect(JSON.parse(localStorage.getItem('loginInfo')!)).toEqual({ Name: '100101', EmpName: 'Shree' });
    expect(await fake.credentials.get(LOGIN_RECORD_PASSWORD)).toBe('typed-pass');
    expect(readLoginRecord()).toEqual({ Name: '100101', EmpName: 'Shree' });
  });

  it.each([
    ['not JSON', '{'],
    ['without Name', '{"EmpName":"x"}'],
    ['with an empty Name', '{"Name":""}'],
  ])('reads as absent when %s', (_label, text) => {
    localStorage.setItem('loginInfo', text);
    expect(readLoginRecord()).toBeNull();
  });

  it('refuses a record without Name, and removal takes the password too', async () => {
    expect(await storeLoginRecord({ EmpName: 'x' }, 'p')).toBe(false);
    expect(localStorage.getItem('loginInfo')).toBeNull();
    await storeLoginRecord({ Name: '1' }, 'p');
    await removeLoginRecord();
    expect(localStorage.getItem('loginInfo')).toBeNull();
    expect(await fake.credentials.get(LOGIN_RECORD_PASSWORD)).toBeNull();
  });
});
