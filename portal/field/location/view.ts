// The location tab: a carousel of the fleet map item (filters, Generate, the map box, the legend)
// and the message board item; and the content of a vehicle's popup and label.
import { html, live, nothing, type TemplateResult } from '../../../shell/html.js';
import { safeUrl } from '../../../shell/url.js';
import { carouselView } from '../../view.js';
import { icon } from '../../icons.js';
import { LEGEND, TEXT, type Choice, type FleetFilter, type PopupLine } from './model.js';
import { pinUrl } from './pins.js';

/**
 * The screen spreads its state into this and adds the callbacks. The view changes nothing itself:
 * a callback updates the state, and the redraw brings the new values back in.
 */
export interface LocationInput {
  slide: number;
  filter: FleetFilter;
  on: {
    prev: () => void;
    next: () => void;
    zone: (value: string) => void;
    hub: (value: string) => void;
    spoke: (value: string) => void;
    generate: () => void;
    board: (tab: 1 | 2) => void;
  };
}

/**
 * The user's choice changes the element without the template knowing, so `live` compares with what
 * the element holds now. Without it, a redraw that goes back to an earlier value could be skipped
 * as unchanged.
 */
function select(
  id: string,
  label: string,
  choice: { list: Choice[]; value: string | null },
  onChange: (v: string) => void,
): TemplateResult {
  return html`<div class="lv-filter">
    <label class="form-label pv-label" for=${id}>${label}</label>
    <select
      id=${id}
      class="form-select"
      @change=${(e: Event) => onChange((e.target as HTMLSelectElement).value)}
    >
      ${choice.list.map(
        (c) => html`<option value=${c.value} .selected=${live(c.value === choice.value)}>${c.label}</option>`,
      )}
    </select>
  </div>`;
}

/**
 * Generate and the Enter key both arrive as a submit, whose default is stopped because it would
 * load a new page. The map box is empty in the template, so a redraw leaves alone what Leaflet has
 * put in it; the screen finds it by the id `devmap`. The legend shows the van picture for each
 * colour.
 */
function fleetItem(i: LocationInput): TemplateResult {
  const f = i.filter;
  return html`<div id="MoreInVentratab-one" class="lv-fleet">
    <form class="lv-filters" novalidate @submit=${(e: Event) => (e.preventDefault(), i.on.generate())}>
      ${select('zoneInfoInMoreVentra', 'Zone', { list: f.zones, value: f.zone }, i.on.zone)}
      ${select('hubInfoInMoreVentra', 'Hub', { list: f.hubs, value: f.hub }, i.on.hub)}
      ${select('spokeInfoInMoreVentra', 'Spoke', { list: f.spokes, value: f.spoke }, i.on.spoke)}
      <button type="submit" class="btn btn-primary lv-generate">Generate</button>
    </form>
    <div class="lv-map" id="devmap" role="region" aria-label="Fleet map"></div>
    <h3 class="pv-heading">Vehicle Color Code</h3>
    <ul class="lv-legend">
      ${LEGEND.map(
        (l) =>
          html`<li title=${l.tooltip}>
            <img src=${pinUrl(l.colour, true)} alt="" width="30" height="30" /><span>${l.label}</span>
          </li>`,
      )}
    </ul>
  </div>`;
}

/**
 * The numbers 1 and 2 go unchanged to the `openMessageBoard` handler as the tab to open.
 */
function boardItem(i: LocationInput): TemplateResult {
  return html`<div id="MoreInVentratab-two" class="pv-entry-icons">
    <button type="button" class="pv-entry-icon" @click=${() => i.on.board(1)}>
      ${icon('chatQuote')}<span>DEALER QUERY</span>
    </button>
    <button type="button" class="pv-entry-icon" @click=${() => i.on.board(2)}>
      ${icon('megaphone')}<span>CORPORATE MESSAGE</span>
    </button>
  </div>`;
}

/**
 * Bodies are matched to `TEXT.items` by position, so both must keep the same order. The screen
 * also relies on it: it refits the map on slide 0 and returns from the message board to slide 1.
 */
export function locationView(i: LocationInput): TemplateResult {
  const bodies = [fleetItem(i), boardItem(i)];
  return carouselView({
    id: 'ordlist',
    slides: TEXT.items.map((title, n) => ({ title, body: bodies[n] })),
    active: i.slide,
    onPrev: i.on.prev,
    onNext: i.on.next,
  });
}

/** A popup's lines: bold labels, values as text. */
export function popupView(lines: readonly PopupLine[]): TemplateResult {
  // Values are put in as text, so a van named `<b>x</b>` shows those very characters. A tight line
  // leaves out the space between label and value.
  return html`<div class="lv-popup">
    ${lines.map((l) =>
      l.kind === 'note'
        ? html`<div><b>${l.text}</b></div>`
        : html`<div><b>${l.label}</b>${l.tight ? nothing : ' '}${l.value}</div>`,
    )}
  </div>`;
}

/** The credit line under the map, links opening apart from the app. */
export function attributionView(s: {
  dataLink: string;
  licenceLink: string;
  imageryName: string;
  imageryLink: string;
}): TemplateResult {
  // the links are build settings, checked all the same
  const link = (href: string, text: string) =>
    html`<a href=${safeUrl(href) || nothing} target="_blank" rel="noopener noreferrer">${text}</a>`;
  // When `safeUrl` gives back an empty result, the `href` is left off altogether, and the credit
  // still shows its text without leading anywhere.
  return html`Map data &copy; ${link(s.dataLink, 'OpenStreetMap')} contributors,
    ${link(s.licenceLink, 'CC-BY-SA')}, Imagery &copy; ${link(s.imageryLink, s.imageryName)}`;
}
