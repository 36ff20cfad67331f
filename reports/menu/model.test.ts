/*
 * Checks the report filters' pure functions with plain objects, so no page or request is needed.
 * Stored lists become select options, a look-up reply becomes a map or null, and a given day
 * becomes the opening dates.
 */
import { describe, expect, it } from 'vitest';
import { openingDates, productLookup, productOptions, segmentOptions } from './model.js';

describe('the filter selects', () => {
  it('take the stored segments and products in stored order, after their prompts', () => {
    const data = {
      ProductCategory: [{ CategoryType: 'Truck' }, { CategoryType: 'Four Wheeler' }],
      ProductName: [{ ProductID: 'TK100', ProductName: 'Volta Haul 100Ah' }],
    };
    expect(segmentOptions(data)).toEqual([
      { value: '', caption: 'Please Select Segment' },
      { value: 'Truck', caption: 'Truck' },
      { value: 'Four Wheeler', caption: 'Four Wheeler' },
    ]);
    expect(productOptions(data)).toEqual([
      { value: '', caption: 'Please Select Product Name' },
      { value: 'TK100', caption: 'Volta Haul 100Ah' },
    ]);
  });

  // Null differs from a list holding just the prompt: a missing key and a value that is no array,
  // such as 'x', both give null.
  it('stay empty without their stored list', () => {
    expect(segmentOptions({})).toBeNull();
    expect(productOptions({ ProductName: 'x' })).toBeNull();
  });

  // '{}' is a valid look-up with no products, while '[1,2]' parses but is no map and gives null.
  it.each([
    [{ response_code: '0', gpdata2: '{"FW45R":"Volta Drive FW 45Ah"}' }, { FW45R: 'Volta Drive FW 45Ah' }],
    [{ response_code: '0', gpdata2: '{}' }, {}],
    [{ response_code: '1', message: 'No such look-up.' }, null],
    [{ response_code: '0', gpdata2: '[1,2]' }, null],
    [undefined, null],
  ])('the look-up reply %j gives %j', (reply, map) => {
    expect(productLookup(reply)).toEqual(map);
  });
});

describe('the opening dates', () => {
  // Date months count from 0, so (2024, 2, 5) is 5 March: From is padded to 01/03/2024, To stays
  // 5/3/2024.
  it.each([
    [new Date(2024, 2, 5), '01/03/2024', '5/3/2024'],
    [new Date(2024, 11, 31), '01/12/2024', '31/12/2024'],
  ])('on %s: From %s, To %s', (today, from, to) => {
    expect(openingDates(today)).toMatchObject({
      from,
      to,
      monthStart: new Date(today.getFullYear(), today.getMonth(), 1),
    });
  });
});
