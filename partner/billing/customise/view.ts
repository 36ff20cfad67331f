// CUSTOMIZE YOUR INVOICE as a pure function of its state: three cards and the edit pop-up.
import { isPackagedApp } from '../../../shell/gateway.js';
import { html, live, nothing, type TemplateResult } from '../../../shell/html.js';
import { partnerIcon } from '../../icons.js';
import { CARDS, logoLocation, type EditType, type InvoiceSettings } from './model.js';

/**
 * All that the view reads, apart from whether the app is packaged and the stored service address.
 * The screen uses the same type as its state.
 */
export interface CustomiseInput {
  settings: InvoiceSettings | null;
  /** the pop-up's edit type while it is open */
  editing: EditType | null;
  /**
   * The pop-up's text, which may differ from the card's until it is saved.
   */
  draft: string;
  fileName: string;
  /**
   * True after the picture's error event; the view then shows the text instead of the picture.
   */
  logoFailed: boolean;
}

/**
 * The view changes nothing by itself: it reports events here, and the screen must update the state
 * and redraw.
 */
export interface CustomiseHandlers {
  /**
   * Also fires while the pop-up is open; the screen decides that this closes it.
   */
  onEdit(type: EditType): void;
  /**
   * Gets the field's full text at each input event, not just the change.
   */
  onDraft(text: string): void;
  /**
   * Reachable only from the logo's pop-up in the packaged app, where the folder button is drawn.
   */
  onBrowse(): void;
  onUpdate(): void;
  onCancel(): void;
  /**
   * Must lead to logoFailed being set and a redraw, or the broken picture stays in the card.
   */
  onLogoFailed(): void;
}

/**
 * The checks run in order: no settings yet gives a hidden image, a logo that cannot be shown gives
 * the text, and only then is an address built.
 */
function logoArea(s: CustomiseInput, h: CustomiseHandlers): TemplateResult {
  const name = s.settings?.logo ?? '';
  // the empty picture stays out of sight: drawn, it would show the browser's broken-picture mark
  if (!s.settings) return html`<img class="companyimg" alt="No Image Available" hidden />`;
  // a browser can neither fetch nor show the logo; a phone without its file says so too
  if (!isPackagedApp() || name === '' || s.logoFailed) return html`<span>Logo not available</span>`;
  return html`<img
    class="companyimg img-fluid"
    alt="No Image Available"
    src=${logoLocation(name)}
    @error=${h.onLogoFailed}
  />`;
}

/**
 * Only types 2 and 3 reach this, giving lbl1 and lbl2. The logo card has its own fixed id.
 */
const textId = (type: EditType): string =>
  type === 2 ? 'lbl1CustomizeYourInvoice' : 'lbl2CustomizeYourInvoice';

/**
 * Exported because the screen also takes the pop-up's first draft from it, so card and field start
 * with the same text. It needs no more than the settings.
 */
export function cardText(s: Pick<CustomiseInput, 'settings'>, type: EditType): string {
  if (!s.settings) return '';
  return type === 2 ? s.settings.declaration : type === 3 ? s.settings.terms : '';
}

/**
 * Draws the three cards and one shared pop-up, whose parts depend on the edit type and on the
 * platform.
 */
export function customiseView(s: CustomiseInput, h: CustomiseHandlers): TemplateResult {
  const packaged = isPackagedApp();
  // The logo card holds a picture area, the other two a paragraph with the saved text, never the
  // draft.
  const card = (c: (typeof CARDS)[number]) =>
    html`<div class="card mb-3">
      <div class="card-header d-flex align-items-center justify-content-between">
        <span class="fw-semibold zm-card-title">${c.title}</span>
        <button
          type="button"
          class="btn btn-link edit zm-touch"
          data-edittype=${c.type}
          aria-label=${`Edit ${c.title}`}
          @click=${() => h.onEdit(c.type)}
        >
          ${partnerIcon('pencil')}
        </button>
      </div>
      <div class="card-body">
        ${
          c.type === 1
            ? html`<div id="imgCustomizeYourInvoice">${logoArea(s, h)}</div>`
            : html`<p class="zm-setting-text mb-0" id=${textId(c.type)}>${cardText(s, c.type)}</p>`
        }
      </div>
    </div>`;
  // Null hides the pop-up and empties its title. Type 2 gives the title "Declaration 1", the text
  // field and Update. Type 1 hides both of these and, in the packaged app, shows the file row; in
  // a browser only the title and Cancel remain.
  const type = s.editing;
  return html`<div class="zm-customise p-3">
    ${CARDS.map(card)}
    <div
      class="edit-bottom-block card shadow"
      ?hidden=${type === null}
      role="dialog"
      aria-labelledby="lblEditTitleCustomizeYourInvoice"
    >
      <div class="card-body">
        <h3 class="h6" id="lblEditTitleCustomizeYourInvoice">
          ${CARDS.find((c) => c.type === type)?.title ?? ''}
        </h3>
        <input
          type="hidden"
          id="hdnEditTypeCustomizeYourInvoice"
          .value=${type === null ? '' : String(type)}
        />
        <textarea
          class="form-control mb-2"
          rows="5"
          id="txtEditTextAreaCustomizeYourInvoice"
          ?hidden=${type === 1 || type === null}
          aria-label="Text"
          .value=${live(s.draft)}
          @input=${(e: Event) => h.onDraft((e.currentTarget as HTMLTextAreaElement).value)}
        ></textarea>
        ${
          packaged && type === 1
            ? html`<div class="input-group mb-2">
                <input
                  class="form-control"
                  id="fleEditCustomizeYourInvoice"
                  .value=${s.fileName}
                  disabled
                  aria-label="Logo file"
                />
                <button
                  type="button"
                  class="btn btn-outline-secondary folderspan"
                  title="Browse Photo"
                  @click=${h.onBrowse}
                >
                  ${partnerIcon('folder')}
                </button>
              </div>`
            : nothing
        }
        <div class="d-flex gap-2">
          <button
            type="button"
            class="btn btn-primary flex-fill zm-touch"
            id="updatinvoicebtn"
            ?hidden=${type === 1}
            @click=${h.onUpdate}
          >
            Update
          </button>
          <button
            type="button"
            class="btn btn-outline-secondary flex-fill close-it zm-touch"
            @click=${h.onCancel}
          >
            Cancel
          </button>
        </div>
      </div>
    </div>
  </div>`;
}
