/*
 * Drives the location tab through its real view and reply parsers, with only its commands and its
 * map module mocked. A fetch puts a held request into `sent`, and nothing comes back until the
 * test answers it, so each test sets the order in which replies arrive. What the screen then draws
 * is recorded in `map`. Both recorders are shared by the whole run and are emptied before each
 * test, so an index such as `sent.fleet[1]` counts the requests of the current test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mountFrame } from '../../frame/frame.js';
import { parseFleetReport, parseLookup, type FleetReport, type Lookup } from './model.js';

/** A request on its way: the test answers it with a reply. */
interface Pending<T> {
  body: unknown;
  answer: (gpdata1: unknown) => Promise<void>;
  resolve: (v: T) => void;
}
/**
 * The promise runs its executor at once, so `resolve` is already set when `held` takes it. Parsing
 * waits until `answer`, which lets a test write the raw text the service would send.
 */
function pending<T>(parse: (gpdata1: unknown) => T, body?: unknown): { p: Promise<T>; held: Pending<T> } {
  let resolve!: (v: T) => void;
  const p = new Promise<T>((r) => (resolve = r));
  const held: Pending<T> = {
    body,
    resolve,
    // Waits after resolving, so that the screen's own awaits have run and a test can check the
    // drawing on its next line.
    answer: async (gpdata1) => {
      resolve(parse(gpdata1));
      await settle();
    },
  };
  return { p, held };
}
/**
 * Vitest lifts the mock factories above the imports, so the arrays they fill must be lifted with
 * them.
 */
const sent = vi.hoisted(() => ({
  fleet: [] as Pending<FleetReport>[],
  zones: [] as Pending<Lookup>[],
  hubs: [] as Pending<Lookup>[],
}));
const map = vi.hoisted(() => ({
  made: [] as { remove: () => void; removed: number }[],
  placed: [] as unknown[][],
}));

const envelope = (gpdata1: unknown) => ({ response_code: '0', gpdata1 });
vi.mock('./commands.js', () => ({
  fetchZones: () => {
    const { p, held } = pending((g) => parseLookup(envelope(g), 'Zone'));
    sent.zones.push(held);
    return p;
  },
  fetchHubs: (zone: string) => {
    const { p, held } = pending((g) => parseLookup(envelope(g), 'Hub'), zone);
    sent.hubs.push(held);
    return p;
  },
  // Never settles; no test here chooses a hub, so nothing waits for it.
  fetchSpokes: () => new Promise(() => {}),
  fetchFleet: (body: unknown) => {
    const { p, held } = pending((g) => parseFleetReport(envelope(g)), body);
    sent.fleet.push(held);
    return p;
  },
}));
vi.mock('./map.js', () => ({
  MAP_SETTINGS: { dataLink: '', licenceLink: '', imageryName: '', imageryLink: '' },
  loadLeaflet: () => Promise.resolve({}),
  createMap: () => {
    const m = {
      removed: 0,
      // Counts calls instead of setting a flag, so a map removed twice would show as 2.
      remove() {
        m.removed += 1;
      },
      invalidateSize() {},
    };
    map.made.push(m);
    return m;
  },
  // Keeps the marker specs the screen built, including their real label and popup nodes. Handing
  // back no markers is enough because `applyPlan` is mocked too.
  placeMarkers: (_L: unknown, _m: unknown, markers: unknown[]) => {
    map.placed.push(markers);
    return [];
  },
  applyPlan: () => undefined,
}));

/**
 * Imported once the mocks and recorders stand, so the screen gets the mocked commands and map.
 */
const { renderMoreInVentraStructure } = await import('./screen.js');

const fleet = (records: unknown[]): string => JSON.stringify(records);
/**
 * `Latitude` is open to any value so that a test can give a number, numeric text or unreadable
 * text; the longitude is always readable, so the latitude alone decides whether a marker is drawn.
 */
const van = (VanNumber: string, Latitude: unknown) => ({
  VanNumber,
  Latitude,
  Longitude: 73.8,
  VehicleStatus: '1',
});
/**
 * A zero timer fires after the promise callbacks already queued, which covers the chain from the
 * reply through `loadLeaflet` to the drawing.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const pane = () => document.querySelector<HTMLElement>('#tab-eight')!;
/**
 * Setting `value` from code fires no event, so the change is sent by hand. The value must already
 * be among the options, which is why tests answer the zones first.
 */
function choose(select: string, value: string): void {
  const el = pane().querySelector<HTMLSelectElement>(select)!;
  el.value = value;
  el.dispatchEvent(new Event('change'));
}
const labelsOf = (placed: unknown[][]) =>
  placed.map((markers) => markers.map((m) => (m as { label: HTMLElement }).label.textContent));

beforeEach(() => {
  document.body.replaceChildren();
  const body = document.createElement('main');
  body.id = 'HomeBodyId';
  const dialogs = document.createElement('div');
  dialogs.id = 'dialog-message1';
  document.body.append(body, dialogs);
  // Emptied in place, because the mocks hold these same arrays; a new array would not be seen by
  // them.
  sent.fleet.length = 0;
  sent.zones.length = 0;
  sent.hubs.length = 0;
  map.made.length = 0;
  map.placed.length = 0;
  mountFrame();
});

describe('the fleet map on the location tab', () => {
  it('asks for the zones and a first report at once; each reply makes a new map after removing the last', async () => {
    renderMoreInVentraStructure();
    expect([sent.zones.length, sent.fleet.length]).toEqual([1, 1]);
    await sent.fleet[0]!.answer(fleet([van('A', 18.5), van('B', 'no fix'), van('C', '18.6')]));
    expect(map.made).toHaveLength(1);
    // a record without a numeric position gets no marker
    expect(map.placed[0]!.map((m) => (m as { label: HTMLElement }).label.textContent)).toEqual(['A', 'C']);
    pane().querySelector<HTMLButtonElement>('.lv-generate')!.click();
    await sent.fleet[1]!.answer(fleet([]));
    // The empty report also gets a map of its own: the first map was removed once, and the second
    // stands without markers under the message.
    expect(map.made.map((m) => m.removed)).toEqual([1, 0]);
    expect(document.querySelector('#dialog-message1')!.textContent).toContain('No data found');
  });

  it('a popup and a label are nodes built from text', async () => {
    renderMoreInVentraStructure();
    await sent.fleet[0]!.answer(
      fleet([{ ...van('<img src=x onerror=alert(1)>', 18.5), VanName: '<b>x</b>' }]),
    );
    const [m] = map.placed[0] as { label: HTMLElement; popup: HTMLElement }[];
    expect(m!.label.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(m!.popup.querySelector('img')).toBeNull();
    expect(m!.popup.textContent).toContain('Vehicle Name : <b>x</b>');
  });

  it('a reply after the tab left the page draws nothing; the map goes with the tab', async () => {
    renderMoreInVentraStructure();
    await sent.fleet[0]!.answer(fleet([van('A', 18.5)]));
    renderMoreInVentraStructure();
    // Opening the tab again removes the old map at once, before the second report is answered.
    expect(map.made[0]!.removed).toBe(1);
    const late = sent.fleet[1]!;
    // A new frame takes the screen away while its report is still out, so the count of maps must
    // stay at one.
    mountFrame();
    await late.answer(fleet([van('A', 18.5)]));
    expect(map.made).toHaveLength(1);
  });

  it('a first report answered after a newer one draws nothing, and the filters keep the newer choice', async () => {
    renderMoreInVentraStructure();
    await sent.zones[0]!.answer('[{"Zone":"WEST"},{"Zone":"NORTH"}]');
    choose('#zoneInfoInMoreVentra', 'NORTH');
    pane().querySelector<HTMLButtonElement>('.lv-generate')!.click();
    expect(sent.fleet.map((f) => f.body)).toEqual([
      { Zone: 'ALL', Hub: 'ALL', Spoke: 'ALL' },
      { Zone: 'NORTH', Hub: 'ALL', Spoke: 'ALL' },
    ]);
    // Answered in reverse: the newer report draws N1, then the older one finds itself replaced and
    // stops before making a map.
    await sent.fleet[1]!.answer(fleet([van('N1', 28.6)]));
    await sent.fleet[0]!.answer(fleet([van('A', 18.5), van('B', 18.6)]));
    expect(map.made).toHaveLength(1);
    expect(labelsOf(map.placed)).toEqual([['N1']]);
    expect(pane().querySelector<HTMLSelectElement>('#zoneInfoInMoreVentra')!.value).toBe('NORTH');
  });

  it('the hubs of a zone left behind do not fill the Hub list', async () => {
    renderMoreInVentraStructure();
    await sent.zones[0]!.answer('[{"Zone":"WEST"},{"Zone":"NORTH"}]');
    choose('#zoneInfoInMoreVentra', 'WEST');
    choose('#zoneInfoInMoreVentra', 'NORTH');
    await sent.hubs[1]!.answer('[{"Hub":"DELHI"}]');
    await sent.hubs[0]!.answer('[{"Hub":"PUNE"}]');
    // The wildcard asks for no hubs; it puts its single choice in the list and drops any hub
    // look-up still out.
    choose('#zoneInfoInMoreVentra', 'ALL');
    await sent.hubs[1]!.answer('[{"Hub":"DELHI"}]');
    const hubs = () => [...pane().querySelectorAll('#hubInfoInMoreVentra option')].map((o) => o.textContent);
    expect(hubs()).toEqual(['']);
  });
});
