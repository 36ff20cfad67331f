// The saved invoices as cards: pure, drawn from the list's state.
import { html, nothing, type TemplateResult } from '../../shell/html.js';
import { iconButton } from './controls.js';
import { detailView } from './detailview.js';
import { shortDate, type InvoiceDetail, type InvoiceSummary } from './model.js';

/**
 * Equals the "Yes" value of the cancel radios; a card's save is enabled only while this is the
 * choice.
 */
export const CANCELLED = 'Cancelled';

/**
 * What one invoice card shows and allows, kept apart from the invoice row and found by the row's
 * id.
 */
export interface Card {
  status: string;
  /**
   * Null leaves both radios unchecked.
   */
  choice: 'Cancelled' | 'Open' | null;
  reason: string;
  reasonEnabled: boolean;
  /**
   * Disables both radios; the reason box goes by reasonEnabled alone.
   */
  locked: boolean;
}

/**
 * The list holds a single one of these, so opening another invoice replaces it and at most one id
 * matches.
 */
interface OpenDetail {
  id: number;
  detail: InvoiceDetail;
  folded: boolean;
}

export interface ListState {
  loaded: boolean;
  rows: InvoiceSummary[];
  /**
   * Decides between the cards and the "No Invoices Created" text; the length of `rows` is not
   * consulted.
   */
  total: number;
  /**
   * Must hold an entry for every id in `rows`, or drawing that card throws.
   */
  cards: Map<number, Card>;
  /**
   * A ready element placed below the cards as it is; null draws nothing.
   */
  bar: HTMLElement | null;
  open: OpenDetail | null;
  /** cancellations in flight, so a second tap sends nothing */
  sending: Set<number>;
}

/**
 * What the cards report back. The view changes no state itself, so a tap shows only after the
 * handler has updated the state and the list is drawn again.
 */
export interface ListHandlers {
  search(): void;
  number(row: InvoiceSummary, position: number): void;
  choose(row: InvoiceSummary, choice: 'Cancelled' | 'Open'): void;
  reason(row: InvoiceSummary, text: string): void;
  save(row: InvoiceSummary): void;
  toggle(): void;
  /**
   * The position is the one the detail view hands over, not the card's place in the list.
   */
  viewBsn(position: number, row: InvoiceSummary): void;
}

const labelled = (label: string, value: unknown): TemplateResult =>
  html`<div class="row g-1 py-1 zm-card-row">
    <div class="col-6 fw-semibold">${label}</div>
    <div class="col-6 text-break">${value}</div>
  </div>`;

function cardView(s: ListState, row: InvoiceSummary, position: number, h: ListHandlers): TemplateResult {
  const card = s.cards.get(row.id)!;
  // The detail belongs to this card only when the ids match; otherwise the card is drawn closed.
  const open = s.open?.id === row.id ? s.open : null;
  // Both radios carry the same name, which includes the row id, so they exclude each other within
  // one card and leave other cards alone.
  const radio = (value: 'Cancelled' | 'Open', caption: string) =>
    html`<label class="form-check form-check-inline zm-touch d-inline-flex align-items-center gap-1">
      <input
        class="form-check-input"
        type="radio"
        id=${`rdbCancelInvoice${row.id}`}
        name=${`rdbCancelInvoice${row.id}`}
        value=${value}
        .checked=${card.choice === value}
        ?disabled=${card.locked}
        @change=${() => h.choose(row, value)}
      />${caption}
    </label>`;
  return html`<div
    class="card mb-3 zm-invoice-card"
    id=${`ViewCancelInvoiceDiv${position}`}
    data-invoice=${row.number}
  >
    <div class="card-body">
      ${labelled('PARTNER NAME : ', row.partner)}
      ${labelled(
        'INVOICE NO : ',
        html`<button
          type="button"
          class="btn btn-link p-0 text-start zm-touch"
          id=${row.number}
          active=${open ? 'active' : nothing}
          aria-expanded=${String(open !== null)}
          @click=${() => h.number(row, position)}
        >
          ${row.number}
        </button>`,
      )}
      ${labelled('INVOICE DATE : ', shortDate(row.date))}
      ${labelled('STATUS : ', html`<span id=${`Status${row.number}`}>${card.status}</span>`)}
      ${labelled('CANCEL INVOICE : ', html`${radio('Cancelled', 'Yes')}${radio('Open', 'No')}`)}
      <div class="py-1">
        <label class="fw-semibold form-label" for=${`txtcancelReason${row.id}`}>CANCEL Reason : </label>
        <textarea
          class="form-control txtcancelReason"
          id=${`txtcancelReason${row.id}`}
          rows="1"
          .value=${card.reason}
          ?disabled=${!card.reasonEnabled}
          @input=${(e: Event) => h.reason(row, (e.target as HTMLTextAreaElement).value)}
        ></textarea>
      </div>
    </div>
    ${
      open
        ? detailView({
            detail: open.detail,
            amount: row.amount,
            folded: open.folded,
            saveEnabled: card.choice === CANCELLED,
            onSave: () => h.save(row),
            onToggle: h.toggle,
            onViewBsn: (n) => h.viewBsn(n, row),
          })
        : nothing
    }
  </div>`;
}

export function listView(s: ListState, h: ListHandlers): TemplateResult {
  // Card positions count from 1, so the first row gets ViewCancelInvoiceDiv1.
  return html`<div class="zm-invoices p-3">
    <div class="d-flex justify-content-end">
      ${iconButton('search', 'Search', 'Search invoices', h.search)}
    </div>
    ${
      s.total === 0
        ? html`<p class="text-center text-muted py-4 mb-0">No Invoices Created</p>`
        : s.rows.map((r, i) => cardView(s, r, i + 1, h))
    }
    ${s.bar ?? nothing}
  </div>`;
}

export { cardView as invoiceCardView };
