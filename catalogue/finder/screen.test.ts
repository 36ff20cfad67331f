/*
 * Drives the finder through its real modules on a page built for each test, with fetch answered by
 * a local function. Each test sets session values or stored records first, then opens the finder
 * or replays a search, and checks both the page and the recorded calls. The segment reply is a
 * shared variable that a test may replace before opening; the outer setup puts the default back.
 * The replay tests open the finder first and then empty the call record, so what they count comes
 * from the replay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { history_arr } from '../../shell/history.js';
import { loginPageLoader } from '../../shell/session.js';
import { SearchhtmlToStore, customerbreadCrumCall, gSvcUrl } from '../../shell/storage.js';
import { homePage, stubFetch, type SentCall } from '../../shell/testing-dom.js';
import { openFinder } from './frame/screen.js';
import { replayLastSearch, saveCallToLocal } from './search/screen.js';
import { searchUrl, traySearch, vehicleSearch } from './search/commands.js';

const SEGMENTS = [
  { CategoryType: 'TWO-WHEELER', Category: 'Two Wheeler', CategoryImage: '' },
  { CategoryType: 'CAR/SUV/MUV', Category: 'Car/SUV/MUV', CategoryImage: '' },
  { CategoryType: 'SOLAR', Category: 'Solar', CategoryImage: '' },
];
/**
 * The search reader decodes gpdata4 two times, first to a string and then to a record, so the fake
 * reply has to be encoded twice. The segment list is encoded once.
 */
const twice = (v: unknown) => JSON.stringify(JSON.stringify(v));
const RESULT = {
  response_code: '0',
  gpdata3: 'Solar',
  gpdata4: twice({
    ProductInfoObject: [
      { ProductCode: 'S1', BatteryBrand: 'DRAVIK SOLARIS', BatteryType: 'SL75', imageurl: 'x.svg' },
    ],
    DealerInfoOnProductSearch: [],
    ProductSpecificationOnProductSearch: {},
  }),
};

/**
 * Read at the moment of the call, so a test can assign another reply as long as it does so before
 * openFinder.
 */
let segmentReply: unknown = { response_code: '0', gpdata4: JSON.stringify(SEGMENTS) };

function answer(c: SentCall): unknown {
  const q = c.url.searchParams;
  switch (q.get('cmd')) {
    case 'Cust_BatteryCategory':
      // One command serves both the segment list and the searches. Only commandType tells them
      // apart, so any search gets the same one-product result.
      return q.get('commandType') === 'LoadCategory' ? segmentReply : RESULT;
    case 'Cust_GetLookupData_Buy':
      // The option keys carry the look-up type, as in SelMake-A and SelMake-B, so a restored value
      // can match only an option of its own list.
      return {
        response_code: '0',
        gpdata2: JSON.stringify({ [q.get('lktype') + '-A']: 'A', [q.get('lktype') + '-B']: 'B' }),
      };
    case 'Cust_DynamicLookupCallForLookup':
      return { response_code: '0', gpdata4: JSON.stringify([{ Value: '600', Lable: '600 VA' }]) };
    default:
      return { response_code: '0' };
  }
}

const content = () => document.querySelector('#HomeBodyId #HPContent')!;
const pane = () => content().querySelector('#batterySearchParameter')!;
/**
 * Reads the caption of the chosen option, not its value. A missing select gives undefined.
 */
const selected = (id: string) =>
  pane().querySelector<HTMLSelectElement>('#' + id)?.selectedOptions[0]?.textContent;
/**
 * Turns the recorded calls into comparable text in sending order. Calls of the segment and search
 * command are left out, the "_" parameter is dropped, and values appear decoded, so a slash reads
 * as a slash.
 */
const lookups = (calls: SentCall[]) =>
  calls
    .filter((c) => c.url.searchParams.get('cmd') !== 'Cust_BatteryCategory')
    .map((c) =>
      [...c.url.searchParams]
        .filter(([k]) => k !== '_')
        .map(([k, v]) => `${k}=${v}`)
        .join('&'),
    );
/**
 * Retries until the loading element is hidden. A page without that element counts as idle too.
 */
const idle = () =>
  vi.waitFor(() => expect(document.getElementById('iframeloading')?.hidden ?? true).toBe(true));

let calls: SentCall[];
// The storages are cleared before the new values are set. Clearing afterwards could wipe what a
// test relies on.
beforeEach(() => {
  segmentReply = { response_code: '0', gpdata4: JSON.stringify(SEGMENTS) };
  sessionStorage.clear();
  localStorage.clear();
  // Emptied in place, because the history module and this test share the same array.
  history_arr.splice(0);
  gSvcUrl.set('http://localhost/service.aspx');
  homePage([], ['hdnScreenName', 'iframeloading', 'dialog-message1']);
  // The stub's own array is kept, so calls made later appear in it and splice(0) can empty it
  // midway.
  calls = stubFetch(answer);
});
afterEach(() => vi.restoreAllMocks());

describe('opening the finder', () => {
  it('without saved criteria: the first segment, its makes, and "home" once on the stack', async () => {
    await openFinder();
    expect(content().querySelector<HTMLSelectElement>('#batterySelector')!.value).toBe('TWO-WHEELER');
    expect(selected('selFuelType')).toBe('Select Start Type');
    // The exact list also proves that no model or fuel look-up goes out while no make is chosen.
    expect(lookups(calls)).toEqual([
      'cmd=Cust_GetLookupData_Buy&lktype=SelMake&vtype=TWO-WHEELER&NoLoginRequire=true',
    ]);
    expect(history_arr.map((e) => e.key)).toEqual(['home']);
    const first = calls[0]!.url.searchParams;
    expect(first.get('commandType')).toBe('LoadCategory');
    expect(Number(first.get('DateTime'))).toBeLessThan(1000);
  });

  // Fuels are asked for twice: the first request knows only the make, the second adds vehModel.
  // The saved values use the keys the fake service builds, so SelMake-B ends up selected with the
  // caption B.
  it('a vehicle restore asks makes, models, fuels of the make, then fuels of the model, in that order', async () => {
    SearchhtmlToStore.set(
      JSON.stringify({
        btype: 'CAR/SUV/MUV',
        make: 'SelMake-B',
        model: 'SelModel-A',
        ftype: 'SelFuel-B',
        pin: '',
      }),
    );
    await openFinder();
    await idle();
    expect(lookups(calls)).toEqual([
      'cmd=Cust_GetLookupData_Buy&lktype=SelMake&vtype=CAR/SUV/MUV&NoLoginRequire=true',
      'cmd=Cust_GetLookupData_Buy&lktype=SelModel&NoLoginRequire=true&makVal=SelMake-B&segment=CAR/SUV/MUV',
      'cmd=Cust_GetLookupData_Buy&lktype=SelFuel&NoLoginRequire=true&makVal=SelMake-B&segment=CAR/SUV/MUV',
      'cmd=Cust_GetLookupData_Buy&lktype=SelFuel&NoLoginRequire=true&vehModel=SelModel-A&makVal=SelMake-B&segment=CAR/SUV/MUV',
    ]);
    expect(content().querySelector<HTMLSelectElement>('#batterySelector')!.value).toBe('CAR/SUV/MUV');
    expect([selected('selMake'), selected('selModel'), selected('selFuelType')]).toEqual(['B', 'A', 'B']);
    // Restoring reads the saved criteria without using them up.
    expect(SearchhtmlToStore.get()).not.toBeNull();
  });

  // GENSET is not among the three segments offered, so the selector has no matching option and its
  // value is ''. The form follows the saved btype instead, and a genset form has no fuel select.
  it('saved criteria of a segment the list lacks: its form all the same, and no segment selected', async () => {
    SearchhtmlToStore.set(JSON.stringify({ btype: 'GENSET', make: '', model: '', pin: '' }));
    await openFinder();
    await idle();
    expect(content().querySelector<HTMLSelectElement>('#batterySelector')!.value).toBe('');
    expect(selected('selMake')).toBe('SELECT MAKE');
    expect(pane().querySelector('#selFuelType')).toBeNull();
  });

  it('a stored record that does not parse counts as none', async () => {
    SearchhtmlToStore.set('{not json');
    await openFinder();
    expect(content().querySelector<HTMLSelectElement>('#batterySelector')!.value).toBe('TWO-WHEELER');
  });

  it('"1000" opens the login page and builds nothing', async () => {
    const load = vi.spyOn(loginPageLoader, 'load').mockImplementation(() => {});
    segmentReply = { response_code: '1000' };
    await openFinder();
    expect(load).toHaveBeenCalledWith('DealerLogin.html');
    expect(content().querySelector('#batterySelector')).toBeNull();
  });

  it('a segment without a form (SPECIAL1) leaves the pane empty and sends no look-up', async () => {
    segmentReply = {
      response_code: '0',
      gpdata4: JSON.stringify([{ CategoryType: 'SPECIAL1', Category: 'Special' }]),
    };
    await openFinder();
    // The pane itself must exist, since the helper reads its children; only its content is absent.
    expect(pane().children).toHaveLength(0);
    expect(lookups(calls)).toEqual([]);
  });
});

describe('the replay of the last search', () => {
  // Runs after the outer setup. Opening sends calls of its own, and these are removed so that the
  // counts below start at zero.
  beforeEach(async () => {
    await openFinder();
    calls.splice(0);
  });

  const store = (url: string, data: Record<string, unknown>, caller = 'resultOfBatterySearch') =>
    saveCallToLocal(url, data, 'Segment', caller);

  it('sends a stored tray search again, rebuilt from its own parameters, and draws the list', async () => {
    // The stored address carries a second cmd and the data an extra member. Neither may reach the
    // service, which shows that the stored text is not sent as it stands.
    store(searchUrl(traySearch({ bCat: 'SOLAR', type: 'SOLAR' })) + '&cmd=LogOut', {
      batteryCat: 'SOLAR',
      SearchTray: 'AmpereHour',
      pincode: '',
      AmpereHour: '75',
      extra: 'dropped',
    });
    await replayLastSearch('Segment');
    expect(calls).toHaveLength(1);
    // Spread into pairs, the query is checked for order and for repeated names, so a second cmd
    // would show up here.
    expect([...calls[0]!.url.searchParams]).toEqual([
      ['cmd', 'Cust_BatteryCategory'],
      ['commandType', 'LoadBatteryInverterList'],
      ['bCat', 'SOLAR'],
      ['type', 'SOLAR'],
      ['NoLoginRequire', 'true'],
    ]);
    expect(calls[0]!.body).toEqual({
      batteryCat: 'SOLAR',
      SearchTray: 'AmpereHour',
      pincode: '',
      AmpereHour: '75',
    });
    // The heading is gpdata3 plus a suffix: "Solar" does not contain "homeups", so " Batteries" is
    // added.
    expect(content().querySelector('.bf-heading')!.textContent).toBe('Solar Batteries');
  });

  // The last row uses a command and commandType that are accepted in a plain query, so it is the
  // leading address alone that stops it.
  it.each([
    ['another command', '?cmd=LogOut'],
    ['the segment list', '?cmd=Cust_BatteryCategory&commandType=LoadCategory'],
    [
      'an address of its own',
      'http://elsewhere.example/service.aspx?cmd=Cust_BatteryCategory&commandType=LoadProductDetails',
    ],
  ])('a stored call of %s sends nothing', async (_n, url) => {
    store(url, {});
    await replayLastSearch('Segment');
    expect(calls).toEqual([]);
  });

  // The fake service answers this search with a product, so the absent heading comes from the
  // unknown routine name and not from an empty reply.
  it('a reply routine outside the finder table: the search goes, its reply draws nothing', async () => {
    store(
      searchUrl(vehicleSearch({ vMake: 'A', vModel: 'B', bCat: 'CAR/SUV/MUV', fType: 'Petrol', pinNo: '' })),
      {},
      'LogOut',
    );
    await replayLastSearch('Segment');
    expect(calls).toHaveLength(1);
    expect(content().querySelector('.bf-heading')).toBeNull();
  });

  it('nothing stored, another call type, or a record that does not parse: nothing happens', async () => {
    await replayLastSearch('Segment');
    // The outer text parses, but the member inside it is broken JSON, which is the second level of
    // decoding.
    customerbreadCrumCall.set('{"Segment":"{"}');
    await replayLastSearch('Segment');
    store(searchUrl(traySearch({ bCat: 'SOLAR', type: 'SOLAR' })), {
      batteryCat: 'SOLAR',
      SearchTray: 'VARating',
      pincode: '',
    });
    // The record just stored is valid but filed under Segment, so asking for Other must find
    // nothing.
    await replayLastSearch('Other');
    expect(calls).toEqual([]);
  });
});
