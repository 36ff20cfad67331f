/*
 * Checks the data rules behind the search forms without a page or a server. Look-up replies go in
 * as JSON text and come out as options, which then feed the drop-down's selection rules. Other
 * tables fix which form and trays a segment gets, how the segment list's reply is sorted into
 * outcomes, and what a quantity field keeps. The segment rules come from the frame's model, so a
 * change there can fail this suite too.
 */
import { describe, expect, it } from 'vitest';
import {
  orderedOptions,
  TRAYS,
  choose,
  digitsOnly,
  formFor,
  mapOptions,
  selectedCaption,
  trayFields,
} from './model.js';
import { parseSegmentReply, segmentCaption } from '../frame/model.js';

describe('options', () => {
  // JavaScript lists whole-number keys first in rising order, then the others as inserted. '02' is
  // not such a key because of its leading zero, so it stays last, after 'b' and 'a'. Input that is
  // no map still yields the prompt.
  it.each([
    [
      'whole-number keys first, rising, then the rest as sent',
      '{"b":"B","10":"Ten","2":"Two","a":"A","02":"Zero two"}',
      ['', '2', '10', 'b', 'a', '02'],
    ],
    ['an empty map: the prompt alone', '{}', ['']],
    ['no map at all', undefined, ['']],
    ['a list instead of a map', '["x"]', ['']],
  ])('%s', (_n, gpdata2, values) => {
    const options = mapOptions(gpdata2, 'Select Make');
    expect(options.map((o) => o.value)).toEqual(values);
    expect(options[0]).toEqual({ value: '', caption: 'Select Make' });
  });

  it('an ordered list keeps its order', () => {
    // 900 stands before 600 to prove that nothing sorts the list; as keys of a map they would come
    // out as 600, 900. 'Lable' is the spelling orderedOptions reads, so correcting it here would
    // empty the captions.
    const list = JSON.stringify([
      { Value: '900', Lable: '900 VA' },
      { Value: '600', Lable: '600 VA' },
    ]);
    expect(orderedOptions(list, 'Select VA Rating')).toEqual([
      { value: '', caption: 'Select VA Rating' },
      { value: '900', caption: '900 VA' },
      { value: '600', caption: '600 VA' },
    ]);
    expect(orderedOptions(undefined, 'Select VA Rating')).toHaveLength(1);
  });

  it('a restored value the list lacks leaves no selection', () => {
    const s = {
      options: [
        { value: '', caption: 'Select Model' },
        { value: 'A', caption: 'A' },
      ],
      value: '',
      lost: false,
    };
    expect(choose(s, 'A')).toMatchObject({ value: 'A', lost: false });
    // The prompt's value is also empty, so value alone cannot tell a lost choice from an untouched
    // list; the lost flag does. choose returns a new object, which is why s still shows its prompt
    // below.
    const lost = choose(s, 'Gone');
    expect(lost).toMatchObject({ value: '', lost: true });
    expect(selectedCaption(lost)).toBe('');
    expect(selectedCaption(s)).toBe('Select Model');
  });
});

describe('forms by segment', () => {
  // A null third prompt means a vehicle form without a third field; undefined marks forms where
  // the prompt is not checked. 'constructor' proves that only the table's own keys count, not
  // inherited ones.
  it.each([
    ['TWO-WHEELER', 'vehicle', 'Select Start Type'],
    ['CAR/SUV/MUV', 'vehicle', 'Select Fuel Type'],
    ['GENSET', 'vehicle', null],
    ['INVERTER', 'tray', undefined],
    ['SOLAR', 'tray', undefined],
    ['SPECIAL1', 'none', undefined],
    ['constructor', 'none', undefined],
  ])('%s', (segment, form, third) => {
    const spec = formFor(segment);
    expect(spec.form).toBe(form);
    if (spec.form === 'vehicle') expect(spec.thirdPrompt).toBe(third);
  });

  it('gensets prompt in capitals', () => {
    expect(formFor('GENSET')).toMatchObject({ makePrompt: 'SELECT MAKE', modelPrompt: 'SELECT MODEL' });
  });

  it('the trays of each type; Home UPS has no ampere-hour tray and no backup time', () => {
    expect(TRAYS.Inverter.map((t) => t.tray)).toEqual(['VARating', 'AmpereHour', 'CalculateRequirement']);
    expect(TRAYS.HomeUPS.map((t) => t.tray)).toEqual(['VARating', 'CalculateRequirement']);
    // The charging tray is in the Solar list but hidden, so counting entries does not give the
    // number of radios shown.
    expect(TRAYS.Solar.filter((t) => t.hidden).map((t) => t.tray)).toEqual(['BatteryCharging']);
    expect(trayFields('VARating', 'HomeUPS')).toMatchObject({ va: true, backup: false });
    expect(trayFields('CalculateRequirement', 'HomeUPS')).toMatchObject({ quantities: true, backup: false });
    expect(trayFields('CalculateRequirement', 'Solar')).toMatchObject({ quantities: true, backup: true });
  });
});

describe('segment list', () => {
  // Code 1000 asks for a login, and code 1 carries its message on. A successful reply whose list
  // cannot be read gives an empty list, not a refusal.
  it.each([
    [
      { response_code: '0', gpdata4: '[{"CategoryType":"GENSET","Category":"Genset","CategoryImage":"x"}]' },
      { kind: 'list', segments: [{ key: 'GENSET', caption: 'Genset' }] },
    ],
    [{ response_code: '1000' }, { kind: 'login' }],
    [
      { response_code: '1', message: 'Down.' },
      { kind: 'refused', message: 'Down.' },
    ],
    [
      { response_code: '0', gpdata4: 'x' },
      { kind: 'list', segments: [] },
    ],
  ])('%j', (reply, outcome) => {
    expect(parseSegmentReply(reply)).toEqual(outcome);
  });

  it('captions end in " Batteries"', () => {
    expect(segmentCaption({ key: 'SOLAR', caption: 'Solar' })).toBe('Solar Batteries');
  });
});

describe('quantities', () => {
  // Non-digits are removed wherever they stand and the rest closes up, so '4 5' becomes '45'
  // rather than stopping at '4'. Text without digits becomes empty, not 0.
  it.each([
    ['12', '12'],
    ['1%', '1'],
    ["'3", '3'],
    ['ab', ''],
    ['4 5', '45'],
    ['', ''],
  ])('%j is taken as %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });
});
