// What the redemption and pending lists share: the search dialog kept by its own reference, the year
// select, the heading with its total, and the page a search asks for, read from the list's own bar.
import { showFormDialog, showMessage } from '../../shell/dialogs.js';
import { GetPageSize } from '../../shell/pager.js';
import type { TemplateResult } from '../../shell/html.js';
import { readDealerData } from '../../shell/dealerdata.js';
import { fetchCurrentYear } from './commands.js';
import { choiceSelect, redemptionYears, type SelectModel } from './model.js';

export const DIALOG_ID = 'btn_warranty_search';
export const NO_YEAR = 'Please select financial year.';

export interface SearchDialog {
  /** the dialog's container in the page body */
  readonly host: HTMLElement;
  select(id: string): HTMLSelectElement | null;
  open(): void;
  close(): void;
}

/** Builds the search form in place of any earlier one of that id, and opens it. */
export function buildSearchDialog(body: TemplateResult, onSearch: () => unknown): SearchDialog {
  for (const old of Array.from(document.body.querySelectorAll(`[id="${DIALOG_ID}"]`))) old.remove();
  const host = document.createElement('div');
  host.id = DIALOG_ID;
  document.body.append(host);
  const dialog = (): HTMLDialogElement | null =>
    host.firstElementChild instanceof HTMLDialogElement ? host.firstElementChild : null;
  const close = () => dialog()?.close();
  showFormDialog({
    container: DIALOG_ID,
    title: 'Search Form',
    body,
    okText: 'Search',
    okTooltip: 'Search',
    closeOnOk: false,
    onOk: onSearch,
    buttons: [{ text: 'Close', action: close }],
  });
  return {
    host,
    select: (id) => {
      const el = host.querySelector(`select[id="${id}"]`);
      return el instanceof HTMLSelectElement ? el : null;
    },
    open: () => {
      const d = dialog();
      if (d && !d.open) d.showModal();
    },
    close,
  };
}

/** The year select of the dealer data, with the server's current year preselected when it is offered. */
export async function yearSelect(): Promise<SelectModel> {
  const current = await fetchCurrentYear();
  return choiceSelect(redemptionYears(readDealerData()), current);
}

/** The year chosen; null (after the message, above the open dialog) when none is. */
export function chosenYear(dialog: SearchDialog): string | null {
  const year = dialog.select('ddlFinancialYear')?.value ?? '';
  if (year !== '') return year;
  showMessage({ text: NO_YEAR });
  return null;
}

/**
 * The page a search asks for and how it is sent: the number 1 after Search, another page (the one
 * tapped, or the one shown for a reload) as text.
 */
export function pageToAsk(pageIndex: number, page: number): { page: number; sent: number | string } {
  return pageIndex !== 0 ? { page: 1, sent: 1 } : { page, sent: String(page) };
}

/** A list's state before its first search. */
export const emptyList = () => ({
  year: '',
  total: '',
  shown: 'none' as const,
  rows: [],
  page: 1,
  count: 0,
  size: GetPageSize(),
  dialog: null,
});

/** Takes the focus off the focused control, so the phone's keyboard closes. */
export function blurFocus(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}
