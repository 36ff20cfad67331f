// Views the portal's screens share: the titled carousel, a picked day with its calendar mark, a
// serial number with its scan button.
import { html, live, nothing, type TemplateResult } from '../shell/html.js';
import { icon, type PortalIcon } from './icons.js';

/**
 * A read-only day field that a picker fills, with the calendar mark that opens it. A value given is
 * the screen's, drawn back into the field; without one the picker alone holds it.
 */
export function dayField(id: string, value?: string, groupClass = ''): TemplateResult {
  const input =
    value === undefined
      ? html`<input id=${id} class="form-control pv-date" type="text" readonly autocomplete="off" />`
      : html`<input
          id=${id}
          class="form-control pv-date"
          type="text"
          readonly
          autocomplete="off"
          .value=${live(value)}
        />`;
  return html`<div class="input-group ${groupClass}">
    ${input}
    <label class="input-group-text" for=${id} aria-label="Pick a date">${icon('calendar')}</label>
  </div>`;
}

export interface SerialFieldInput {
  id: string;
  value: string;
  maxLength?: number;
  onValue: (v: string) => void;
  onScan: () => void;
}

/** A serial number typed or scanned; a scan writes the field and leaves it, so leaving reads it too. */
export function serialField(i: SerialFieldInput): TemplateResult {
  const read = (e: Event) => i.onValue((e.target as HTMLInputElement).value);
  return html`<div class="input-group mb-3">
    <input
      id=${i.id}
      class="form-control"
      type="text"
      maxlength=${i.maxLength ?? nothing}
      autocomplete="off"
      .value=${live(i.value)}
      @input=${read}
      @focusout=${read}
    />
    <button type="button" class="btn btn-outline-secondary" aria-label="Scan" @click=${i.onScan}>
      ${icon('upc')}
    </button>
  </div>`;
}

/** A button that shows only its icon; its label is what a screen reader reads. */
export function iconButton(b: {
  className: string;
  label: string;
  icon: PortalIcon;
  onClick: () => void;
  hidden?: boolean;
}): TemplateResult {
  return html`<button
    type="button"
    class=${b.className}
    aria-label=${b.label}
    ?hidden=${b.hidden === true}
    @click=${b.onClick}
  >
    ${icon(b.icon)}
  </button>`;
}

// ---------- the carousel: titled slides one at a time, arrows that hide at the two ends ----------

export interface Slide {
  title: string;
  id?: string;
  body: unknown;
}

export interface CarouselInput {
  id: string;
  slides: readonly Slide[];
  active: number;
  onPrev: () => void;
  onNext: () => void;
  /** what the carousel holds beside its slides (a sort button, a popup) */
  extra?: unknown;
}

export function carouselView(i: CarouselInput): TemplateResult {
  return html`<div class="pv-carousel" id=${i.id}>
    ${i.slides.map(
      (s, n) =>
        html`<section
          class="pv-slide ${n === i.active ? 'active' : ''}"
          id=${s.id ?? nothing}
          ?hidden=${n !== i.active}
          aria-label=${s.title}
        >
          <h2 class="pv-slide-title">${s.title}</h2>
          <div class="pv-slide-body">${s.body}</div>
        </section>`,
    )}
    ${iconButton({
      className: 'pv-arrow pv-arrow-prev',
      label: 'Previous slide',
      icon: 'chevronLeft',
      hidden: i.active === 0,
      onClick: i.onPrev,
    })}
    ${iconButton({
      className: 'pv-arrow pv-arrow-next',
      label: 'Next slide',
      icon: 'chevronRight',
      hidden: i.active === i.slides.length - 1,
      onClick: i.onNext,
    })}
    ${i.extra ?? nothing}
  </div>`;
}
