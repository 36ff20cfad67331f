// The serial dialogs' bodies: one row per unit of a line, and the serials of a saved line. Pure.
import { html, live, type TemplateResult } from '../../../shell/html.js';

/**
 * The caller owns the array and keeps it current through the two callbacks, whose indexes count
 * from 0 while the table and the input ids count from 1.
 */
export interface SerialRowsInput {
  /** one value per unit, in order */
  rows: readonly string[];
  onInput(index: number, text: string): void;
  /**
   * Hands over the row's input element so that the caller can show the scanned serial without
   * rendering the table again.
   */
  onScan(index: number, input: HTMLInputElement): void;
}

/**
 * Builds one row per entry, so the caller fixes the number of rows by the length of `rows`, using
 * empty strings for units without a serial.
 */
export function serialRowsView(v: SerialRowsInput): TemplateResult {
  // `live` compares with what the box holds now rather than with the last rendered value, so a
  // render also corrects text that was typed or scanned in between.
  return html`<table class="table table-sm align-middle zm-bsn-table">
    <thead>
      <tr>
        <th scope="col">Sr. No</th>
        <th scope="col">BSN</th>
        <th scope="col"></th>
      </tr>
    </thead>
    <tbody>
      ${v.rows.map((value, k) => {
        const i = k + 1;
        return html`<tr>
          <td>${i}</td>
          <td>
            <input
              class="form-control zm-bsn"
              id=${`txtBSN${i}`}
              aria-label=${`Battery serial ${i}`}
              autocomplete="off"
              .value=${live(value)}
              @input=${(e: Event) => v.onInput(k, (e.currentTarget as HTMLInputElement).value)}
            />
          </td>
          <td>
            <button
              type="button"
              class="btn btn-outline-secondary btn-sm zm-touch"
              @click=${(e: Event) =>
                v.onScan(
                  k,
                  (e.currentTarget as HTMLElement).closest('tr')!.querySelector<HTMLInputElement>('input')!,
                )}
            >
              SCAN
            </button>
          </td>
        </tr>`;
      })}
    </tbody>
  </table>`;
}

/**
 * Rows are numbered by their place in the list. An empty list gives just the header.
 */
export function savedSerialsView(serials: readonly string[]): TemplateResult {
  return html`<table class="table table-sm zm-bsn-table">
    <thead>
      <tr>
        <th scope="col">Sr. No</th>
        <th scope="col">BSN</th>
      </tr>
    </thead>
    <tbody>
      ${serials.map(
        (s, i) =>
          html`<tr>
            <td>${i + 1}</td>
            <td>${s}</td>
          </tr>`,
      )}
    </tbody>
  </table>`;
}
