// Fields the portal's screens share: a picked day with its calendar mark, a serial number with its
// scan button.
import { html, live, nothing, type TemplateResult } from '../shell/html.js';
import { icon } from './icons.js';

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
