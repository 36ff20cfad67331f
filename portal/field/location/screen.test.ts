import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServerReply } from '../../../shell/gateway.js';
import { mountFrame } from '../../frame/frame.js';

type Handler = (reply: ServerReply) => unknown;
const sent = vi.hoisted(() => ({ fleet: [] as Handler[], zones: [] as Handler[] }));
const map = vi.hoisted(() => ({
  made: [] as { remove: () => void; removed: number }[],
  placed: [] as unknown[][],
}));

vi.mock('./commands.js', () => ({
  getZones: (h: Handler) => void sent.zones.push(h),
  getHubs: () => undefined,
  getSpokes: () => undefined,
  getFleet: (_b: unknown, h: Handler) => void sent.fleet.push(h),
}));
vi.mock('./map.js', () => ({
  MAP_SETTINGS: { dataLink: '', licenceLink: '', imageryName: '', imageryLink: '' },
  loadLeaflet: () => Promise.resolve({}),
  createMap: () => {
    const m = {
      removed: 0,
      remove() {
        m.removed += 1;
      },
      invalidateSize() {},
    };
    map.made.push(m);
    return m;
  },
  placeMarkers: (_L: unknown, _m: unknown, markers: unknown[]) => void map.placed.push(markers),
  applyPlan: () => undefined,
}));

const { renderMoreInVentraStructure } = await import('./screen.js');

const fleet = (records: unknown[]): ServerReply =>
  ({ response_code: '0', gpdata1: JSON.stringify(records) }) as ServerReply;
const van = (VanNumber: string, Latitude: unknown) => ({
  VanNumber,
  Latitude,
  Longitude: 73.8,
  VehicleStatus: '1',
});
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  document.body.replaceChildren();
  const body = document.createElement('main');
  body.id = 'HomeBodyId';
  const dialogs = document.createElement('div');
  dialogs.id = 'dialog-message1';
  document.body.append(body, dialogs);
  sent.fleet.length = 0;
  sent.zones.length = 0;
  map.made.length = 0;
  map.placed.length = 0;
  mountFrame();
});

describe('the fleet map on the location tab', () => {
  it('asks for the zones and a first report at once; each reply makes a new map after removing the last', async () => {
    renderMoreInVentraStructure();
    expect([sent.zones.length, sent.fleet.length]).toEqual([1, 1]);
    await sent.fleet[0]!(fleet([van('A', 18.5), van('B', 'no fix'), van('C', '18.6')]));
    await settle();
    expect(map.made).toHaveLength(1);
    // a record without a numeric position gets no marker
    expect(map.placed[0]!.map((m) => (m as { label: HTMLElement }).label.textContent)).toEqual(['A', 'C']);
    await sent.fleet[0]!(fleet([]));
    await settle();
    expect(map.made.map((m) => m.removed)).toEqual([1, 0]);
    expect(document.querySelector('#dialog-message1')!.textContent).toContain('No data found');
  });

  it('a popup and a label are nodes built from text', async () => {
    renderMoreInVentraStructure();
    await sent.fleet[0]!(fleet([{ ...van('<img src=x onerror=alert(1)>', 18.5), VanName: '<b>x</b>' }]));
    await settle();
    const [m] = map.placed[0] as { label: HTMLElement; popup: HTMLElement }[];
    expect(m!.label.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(m!.popup.querySelector('img')).toBeNull();
    expect(m!.popup.textContent).toContain('Vehicle Name : <b>x</b>');
  });

  it('a reply after the tab left the page draws nothing; the map goes with the tab', async () => {
    renderMoreInVentraStructure();
    await sent.fleet[0]!(fleet([van('A', 18.5)]));
    await settle();
    renderMoreInVentraStructure();
    expect(map.made[0]!.removed).toBe(1);
    const late = sent.fleet[1]!;
    mountFrame();
    await late(fleet([van('A', 18.5)]));
    await settle();
    expect(map.made).toHaveLength(1);
  });
});
