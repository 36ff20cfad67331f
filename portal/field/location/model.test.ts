/*
 * Checks the pure half of the fleet map, with neither Leaflet nor a network. Replies are built by
 * hand and read into vehicles and names; the filter is carried through the cascade as a user would
 * change it. The fitted view is tested with a simple projection, by working out where every
 * marker, label and popup would land in the map box.
 */
import { describe, expect, it } from 'vitest';
import type { ServerReply } from '../../../shell/gateway.js';
import {
  colourOf,
  fitView,
  freshFilter,
  gpsDateText,
  hubChoices,
  lookupNames,
  parseFleet,
  popupLines,
  reportBody,
  spokeChoices,
  viewPlan,
  withHubs,
  withSpokes,
  zoneChoices,
  type PopupLine,
  type Vehicle,
} from './model.js';

/**
 * The parsers tested here read `gpdata1` alone and ignore the response code, so a cast of these
 * two fields is enough.
 */
const reply = (gpdata1: unknown): ServerReply => ({ response_code: '0', gpdata1 }) as ServerReply;

// Speed counts for status 1 only, and the limit is strict: 2.0 is still orange, 2.01 green. A
// missing speed counts as halted, and an unknown or empty status falls to red.
describe('the colour of a vehicle', () => {
  it.each([
    ['1', 2.01, 'green'],
    ['1', 2.0, 'orange'],
    ['1', null, 'orange'],
    ['2', 50, 'red'],
    ['3', 50, 'darkgrey'],
    ['4', 50, 'yellow'],
    ['5', 0, 'black'],
    ['6', 0, 'black'],
    ['7', 50, 'red'],
    ['', 50, 'red'],
  ])('status %j at speed %j is %s', (status, speed, colour) => {
    expect(colourOf(status, speed)).toBe(colour);
  });
});

const vehicle = (over: Partial<Vehicle>): Vehicle => ({
  position: [18.5, 73.8],
  when: '05-03-2016 14:07:00',
  vanNumber: 'MH12 1',
  vanName: 'Van 1',
  status: '1',
  speed: 10,
  reason: null,
  location: 'Pune',
  isVan: true,
  ...over,
});

/** A popup as the dealer reads it: bold parts in [brackets]. */
const read = (lines: PopupLine[]) =>
  lines.map((l) => (l.kind === 'note' ? `[${l.text}]` : `[${l.label}]${l.tight ? '' : ' '}${l.value}`));

describe('the popup of a vehicle', () => {
  const number = '[Vehicle Number :] MH12 1';
  const name = '[Vehicle Name :] Van 1';
  // The brackets make the blank after a label visible: "Last Location" has none for status 2 but
  // has one for status 3.
  it.each([
    [
      '2 with a reason',
      { status: '2', reason: 'Repair' },
      [
        number,
        name,
        '[Inactive Since :] 05-03-2016 14:07:00',
        '[Last Location :]Pune',
        '[Inactive Reason :] Repair',
      ],
    ],
    [
      '2 without a reason',
      { status: '2', reason: null },
      [
        number,
        name,
        '[Inactive Since :] 05-03-2016 14:07:00',
        '[Last Location :]Pune',
        '[Inactive Reason : No Reason Updated]',
      ],
    ],
    [
      '3',
      { status: '3' },
      [
        '[Vehicle Not Planned For Today]',
        number,
        name,
        '[Last GPS Date Time :] 05-03-2016 14:07:00',
        '[Last Location :] Pune',
      ],
    ],
    [
      '4',
      { status: '4' },
      [
        '[Vehicle Not Moved]',
        number,
        name,
        '[Last GPS Date Time :] 05-03-2016 14:07:00',
        '[Location :] Pune',
      ],
    ],
    ['5', { status: '5' }, [number, name, '[Request For Review]']],
    ['6', { status: '6' }, [number, name, '[Vehicle Under Review]']],
    ['1', { status: '1' }, [number, name, '[Date Time :] 05-03-2016 14:07:00', '[Location :] Pune']],
    [
      'another status',
      { status: '9' },
      [number, name, '[Date Time :] 05-03-2016 14:07:00', '[Location :] Pune'],
    ],
  ])('status %s', (_label, over, lines) => {
    expect(read(popupLines(vehicle(over)))).toEqual(lines);
  });
});

describe('the date form of a position', () => {
  // Only a text with a `T` after a year-first date is turned round; the time is copied as sent,
  // fraction included. Other texts pass unchanged, and null becomes empty.
  it.each([
    ['2016-03-05T14:07:00', '05-03-2016 14:07:00'],
    ['2026-12-31T23:59:59.5', '31-12-2026 23:59:59.5'],
    ['05/03/2016 14:07', '05/03/2016 14:07'],
    [null, ''],
  ])('%j shows as %j', (sent, shown) => {
    expect(gpsDateText(sent)).toBe(shown);
  });
});

describe('the fleet records', () => {
  it('reads numeric text positions, drops unusable ones, and tells vans from trucks', () => {
    const fleet = parseFleet(
      reply(
        JSON.stringify([
          {
            Latitude: '18.53',
            Longitude: 73.84,
            VehicleStatus: 1,
            Speed: '3.5',
            VehicleType: '1',
            VanNumber: 'A',
          },
          { Latitude: null, Longitude: 73.84, VehicleStatus: '2', VehicleType: 2, VanNumber: 'B' },
          { Latitude: '18.5N', Longitude: '73', VehicleStatus: '3', VehicleType: '1', VanNumber: 'C' },
          { Latitude: 95, Longitude: 73, VehicleStatus: '3', VehicleType: '1', VanNumber: 'D' },
        ]),
      ),
    );
    // A bad position drops the marker, not the record: all four vehicles remain. B has no
    // latitude, C's ends in a letter, and D's 95 lies beyond the limit of 90.
    expect(fleet.map((v) => [v.vanNumber, v.position, v.status, v.isVan])).toEqual([
      ['A', [18.53, 73.84], '1', true],
      ['B', null, '2', false],
      ['C', null, '3', true],
      ['D', null, '3', true],
    ]);
    expect(fleet[0]!.speed).toBe(3.5);
    expect(parseFleet(reply(null))).toEqual([]);
    expect(parseFleet(reply('[]'))).toEqual([]);
  });

  // The plan goes by the number of points, not of distinct places, so two vehicles on one spot are
  // still fitted.
  it.each([
    ['none: the default view', [], { kind: 'default' }],
    ['one: centred at zoom 11', [[18.5, 73.8]], { kind: 'centre', at: [18.5, 73.8], zoom: 11 }],
    [
      'two at the same place: fitted',
      [
        [28.5, 77.2],
        [28.5, 77.2],
      ],
      {
        kind: 'fit',
        points: [
          [28.5, 77.2],
          [28.5, 77.2],
        ],
      },
    ],
  ])('the view follows the markers drawn: %s', (_label, points, plan) => {
    expect(viewPlan(points as [number, number][])).toEqual(plan);
  });
});

describe('the zone, hub and spoke cascade', () => {
  const values = (list: { value: string; label: string }[]) => list.map((c) => `${c.value}/${c.label}`);
  // Each choice reads value/label, so "ALL/" is the wildcard with its empty label. A single hub
  // keeps the wildcard beside it, but a single spoke stands alone and is thereby selected.
  it.each([
    ['zones', zoneChoices(['WEST', 'EAST']), ['ALL/', 'WEST/WEST', 'EAST/EAST']],
    ['no zones', zoneChoices(null), ['ALL/']],
    ['one hub', hubChoices(['PUNE']), ['ALL/', 'PUNE/PUNE']],
    ['no hub', hubChoices([]), []],
    ['two spokes', spokeChoices(['A', 'B']), ['ALL/', 'A/A', 'B/B']],
    ['one spoke alone', spokeChoices(['THANE']), ['THANE/THANE']],
    ['no spoke', spokeChoices([]), []],
  ])('%s', (_label, list, shown) => {
    expect(values(list)).toEqual(shown);
  });

  it('sends what the selects show: null for an empty list, the spoke reset by a new zone', () => {
    let f = freshFilter();
    expect(reportBody(f)).toEqual({ Zone: 'ALL', Hub: 'ALL', Spoke: 'ALL' });
    f = withHubs({ ...f, zone: 'WEST' }, hubChoices(['PUNE', 'MUMBAI']));
    f = withSpokes({ ...f, hub: 'MUMBAI' }, spokeChoices(['THANE']));
    expect(reportBody(f)).toEqual({ Zone: 'WEST', Hub: 'MUMBAI', Spoke: 'THANE' });
    // Replacing the hubs also resets the spokes: THANE gives way to ALL, while the empty hub list
    // leaves the hub null.
    f = withHubs({ ...f, zone: 'EAST' }, hubChoices([]));
    expect(reportBody(f)).toEqual({ Zone: 'EAST', Hub: null, Spoke: 'ALL' });
  });

  it('reads the names of a look-up reply in reply order', () => {
    expect(lookupNames(reply('[{"Hub":"PUNE"},{"Hub":"MUMBAI"}]'), 'Hub')).toEqual(['PUNE', 'MUMBAI']);
    // Null, meaning no list came, is kept apart from an empty list of names.
    expect(lookupNames(reply(null), 'Hub')).toBeNull();
  });
});

describe('the fitted view', () => {
  // a flat projection: one degree is 2^zoom pixels, north up
  const project = ([lat, lng]: [number, number], zoom: number): [number, number] => [
    lng * 2 ** zoom,
    -lat * 2 ** zoom,
  ];
  const furniture = {
    popup: { width: 200, above: 150 },
    labelWidths: [80, 80],
    zoomBottom: 70,
    creditHeight: 20,
  };
  // With the 8 px margin, the zoom buttons and the credit line taken off, the room is 384 px wide
  // (8 to 392) and 394 px high (78 to 472).
  const size = { width: 400, height: 500 };
  const fit = (points: [number, number][], f = furniture) =>
    fitView({ points, project, zooms: { min: 0, max: 18 }, size, furniture: f });

  /** Where each drawn thing lands in the map box, as [left, top, right, bottom]. */
  function drawn(points: [number, number][], f = furniture) {
    // Subtracting the centre and adding half the map's size turns projected pixels into box
    // positions. The popup belongs to the last point only, so the order of the points matters.
    const { zoom, centre } = fit(points, f);
    const box = (x: number, y: number): [number, number] => [
      x - centre[0] + size.width / 2,
      y - centre[1] + size.height / 2,
    ];
    return points.flatMap((p, n) => {
      const [x, y] = box(...project(p, zoom));
      const marker = [x - 15, y - 15, x + 15 + f.labelWidths[n]!, y + 15];
      const popup = [x - f.popup.width / 2, y - f.popup.above, x + f.popup.width / 2, y];
      return n === points.length - 1 ? [marker, popup] : [marker];
    });
  }

  // The first three cases put the popup's marker at different edges, because the popup widens the
  // extent upwards and sideways there. The last has to zoom out to 3, where it needs 347 by 381
  // px.
  it.each<[string, [number, number][]]>([
    [
      "the popup's marker at the top",
      [
        [10, 0],
        [20, 0],
      ],
    ],
    [
      "the popup's marker at the bottom",
      [
        [20, 0],
        [10, 0],
      ],
    ],
    [
      "the popup's marker at the left",
      [
        [0, 30],
        [0, 10],
      ],
    ],
    [
      'far apart',
      [
        [8, 68],
        [35, 97],
      ],
    ],
  ])(
    '%s: every marker, label and the popup lie below the zoom buttons and above the credit line',
    (_l, points) => {
      for (const [left, top, right, bottom] of drawn(points)) {
        expect(left).toBeGreaterThanOrEqual(8);
        expect(right).toBeLessThanOrEqual(size.width - 8);
        expect(top).toBeGreaterThanOrEqual(70 + 8);
        expect(bottom).toBeLessThanOrEqual(size.height - 20 - 8);
      }
    },
  );

  it('takes the closest zoom that holds them, and the outermost when none does', () => {
    const points: [number, number][] = [
      [10, 0],
      [10.5, 0],
    ];
    // Half a degree is 128 px at zoom 8; with 150 above for the popup and 15 below for the icon
    // that makes 293 px, which fits. At zoom 9 it would be 421, more than the 394 available.
    expect(fit(points).zoom).toBe(8);
    // Points on one spot take the same space at every zoom, so the search stops at its first try,
    // the maximum.
    expect(
      fit([
        [10, 10],
        [10, 10],
      ]).zoom,
    ).toBe(18);
    // A popup 900 px wide fits at no zoom, so the minimum is returned although it does not hold
    // everything.
    expect(fit(points, { ...furniture, popup: { width: 900, above: 150 } }).zoom).toBe(0);
  });
});
