// The scanner billing page as a pure function of its text.
import { html, type TemplateResult } from '../../../shell/html.js';

/**
 * The caller owns this state; the view only reads it and reports edits back through the handlers.
 */
export interface ScannerState {
  text: string;
}

/**
 * `h.text` receives the whole textarea content on each input event, not just the change. `save`
 * and `scan` are passed no text, so the caller must already hold the latest.
 */
export function scannerView(
  s: ScannerState,
  h: { text(t: string): void; save(): void; scan(): void },
): TemplateResult {
  // The text is bound as a property because a textarea ignores changes to its default content once
  // the user has typed.
  return html`<div class="zm-scanner p-3">
    <h2 class="h6 fw-bold mb-3">SCAN PRODUCTS</h2>
    <label class="form-label fw-semibold text-uppercase" for="scanproducttext"
      >PRODUCT AND Serial NumbeR</label
    >
    <textarea
      class="form-control mb-3"
      id="scanproducttext"
      rows="5"
      .value=${s.text}
      @input=${(e: Event) => h.text((e.target as HTMLTextAreaElement).value)}
    ></textarea>
    <div class="d-flex gap-2 flex-wrap">
      <button type="button" class="btn btn-primary zm-touch flex-fill" @click=${h.save}>SAVE</button>
      <button type="button" class="btn btn-outline-primary zm-touch flex-fill" @click=${h.scan}>
        Scan Product
      </button>
      <button type="button" class="btn btn-outline-secondary zm-touch flex-fill">CLOSE</button>
    </div>
  </div>`;
}
