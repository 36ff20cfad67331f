// The Warranty tab: Warranty Info, Claim Status and Claim Entry slides.
import { NumericFormater } from '../../shell/format.js';
import { html, nothing, type TemplateResult } from '../../shell/html.js';
import { sideScroll } from '../../shell/sidescroll.js';
import { labelRow } from '../erp/view.js';
import { icon } from '../icons.js';
import { carouselView, serialField } from '../view.js';
import type { FigureGroup } from './model.js';

/**
 * The position in this list is the slide number. warrantyView pairs title n with body n, and the
 * screen stops moving at the last index, so a new title needs a body at the same place.
 */
export const WARRANTY_SLIDES = ['Warranty Info', 'Claim Status', 'Claim Entry'] as const;

export interface WarrantyInput {
  /**
   * Index into WARRANTY_SLIDES, kept by the screen between 0 and 2.
   */
  slide: number;
  subHeading: string;
  groups: FigureGroup[];
  /**
   * Key of the one open section, or null when all are closed.
   */
  open: string | null;
  /** the serial number as typed or scanned */
  serial: string;
  /**
   * Label and value pairs of the last look-up that gave rows; null until then. A later look-up
   * without rows leaves them standing.
   */
  result: [string, string][] | null;
  busy: boolean;
  on: {
    /**
     * The screen stores the text without redrawing; getStatus reads it from there.
     */
    serial: (v: string) => void;
    prev: () => void;
    next: () => void;
    toggle: (key: string) => void;
    getStatus: () => void;
    scan: () => void;
    addEntry: () => void;
    viewEntry: () => void;
  };
}

/**
 * Draws one accordion section per group, and nothing for an empty list. Sections are told apart by
 * key alone, which works because groupFigures yields each key once. A closed section keeps its
 * tables in the page and is merely hidden, so a tap changes the class, aria-expanded and hidden.
 */
function figures(i: WarrantyInput): TemplateResult {
  return html`${i.groups.map((g) => {
    const open = g.key === i.open;
    return html`<section class="pv-section ${open ? 'open' : ''}">
      <button
        type="button"
        class="pv-section-head"
        aria-expanded=${open ? 'true' : 'false'}
        @click=${() => i.on.toggle(g.key)}
      >
        ${g.key}
      </button>
      <div class="pv-section-body data-child-block" ?hidden=${!open}>
        <div class="row g-2">
          ${g.cards.map(
            (c) =>
              html`<div class="col-6">
                ${sideScroll(html`<table class="table table-sm pv-figure mb-0">
                  <thead>
                    <tr>
                      <th scope="col">Month</th>
                      <th scope="col" class="text-end">${c.label}</th>
                    </tr>
                  </thead>
                  <tbody>
                    <tr>
                      <th scope="row">Sales:</th>
                      <td class="text-end">${NumericFormater(c.sales)}</td>
                    </tr>
                    <tr>
                      <th scope="row">FOC:</th>
                      <td class="text-end">${NumericFormater(c.foc)}</td>
                    </tr>
                    <tr>
                      <th scope="row">Percent:</th>
                      <td class="text-end">${NumericFormater(c.percent)}</td>
                    </tr>
                  </tbody>
                </table>`)}
              </div>`,
          )}
        </div>
      </div>
    </section>`;
  })}`;
}

/**
 * Builds the whole tab from its input and holds no state of its own: each handler in `on` changes
 * the screen's state, and a redraw calls this again.
 */
export function warrantyView(i: WarrantyInput): TemplateResult {
  // The bodies of all three slides are built on every draw, whichever is active. Their order must
  // follow WARRANTY_SLIDES. The id txtBatterySerialNo ties the label to the field and is also the
  // name the screen hands to the scanner, so the three must change together.
  const slides = [
    html`<p class="pv-subheading">${i.subHeading}</p>
      <div class="pv-figures">${figures(i)}</div>`,
    html`<label class="form-label pv-label" for="txtBatterySerialNo"
        >BATTERY SERIAL NO. <span class="pv-required">*</span></label
      >
      ${serialField({
        id: 'txtBatterySerialNo',
        value: i.serial,
        onValue: i.on.serial,
        onScan: i.on.scan,
      })}
      <button type="button" class="btn btn-primary w-100" ?disabled=${i.busy} @click=${i.on.getStatus}>
        GET WARRANTY INFO
      </button>
      <div class="pv-claim-status mt-3">
        ${i.result ? html`<div class="pv-card">${i.result.map(([l, v]) => labelRow(l, v))}</div>` : nothing}
      </div>`,
    html`<div class="pv-entry-icons">
      <button type="button" class="pv-entry-icon" @click=${i.on.addEntry}>
        ${icon('plusSquare')}<span>Add Entry</span>
      </button>
      <button type="button" class="pv-entry-icon" @click=${i.on.viewEntry}>
        ${icon('listCheck')}<span>View Entry</span>
      </button>
    </div>`,
  ];
  return carouselView({
    id: 'warranty_slider',
    slides: WARRANTY_SLIDES.map((title, n) => ({ title, body: slides[n] })),
    active: i.slide,
    onPrev: i.on.prev,
    onNext: i.on.next,
  });
}
