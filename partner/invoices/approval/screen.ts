// INVOICE APPROVAL STATUS: the maker's approval of the dealer's partner invoices over a date range,
// preset to the financial year, a page at a time, with the spreadsheet of the range in a browser.
// A search asked for while another is on its way replaces it: only the newest reply draws.
import { byId } from '../../../shell/dom.js';
import { CloseMe, showFormDialog, showMessage } from '../../../shell/dialogs.js';
import { mount } from '../../../shell/html.js';
import { findBar, GetPageSize, GetPaginationHtml, getActivePage } from '../../../shell/pager.js';
import { openScreen, screenKind, STALE, type Screen } from '../../../shell/screen.js';
import { setScreenCaption } from '../../../shell/session.js';
import { bindDatePicker, releaseDatePickers } from '../../../shell/datepicker.js';
import { ExportToExcel } from '../../../shell/export.js';
import { stripPane } from '../../home.js';
import { checkRange, financialYearRange } from '../dates.js';
import { fetchApprovalPage } from './commands.js';
import { approvalView, formBody, type ApprovalState } from './view.js';

export const SEARCH_FORM = 'btn_warranty_search';
const PAGER_ID = 'pagingApprovedInvoiceStatus';

type ApprovalScreen = Screen<ApprovalState>;
const APPROVAL = screenKind<ApprovalState>('partner-approval');

function formContainer(): HTMLElement | null {
  return document.getElementById(SEARCH_FORM);
}

const fieldOf = (id: string): HTMLInputElement | undefined => byId(formContainer(), id, 'input') ?? undefined;

function openForm(screen: ApprovalScreen, from: string, to: string): void {
  const container = formContainer();
  if (!container) return;
  releaseDatePickers(container);
  showFormDialog({
    container: SEARCH_FORM,
    title: 'Search Form',
    okText: 'Search',
    closeOnOk: false,
    body: formBody(from, to),
    onOk: () => void search(screen, 1),
    buttons: [{ text: 'Close', action: () => CloseMe(SEARCH_FORM) }],
  });
  for (const id of ['sform_13', 'sform_14']) {
    const input = fieldOf(id);
    if (input) void bindDatePicker(input, { format: 'dd/mm/yyyy' });
  }
}

/** A new search (1) from page 1, or (0) the page the list's own bar shows active. */
async function search(screen: ApprovalScreen, pageIndex: 0 | 1): Promise<void> {
  const from = fieldOf('sform_13')?.value ?? '';
  const to = fieldOf('sform_14')?.value ?? '';
  const check = checkRange(from, to, '/');
  if (check === 'reversed') return showMessage({ text: 'To Date should be greater than From Date.' });
  if (check !== 'ok') return showMessage({ text: 'Please select both From Date and To Date.' });
  const list = screen.host.querySelector('#InvoiceApprovalStatusContainer') ?? screen.host;
  const bar = findBar(PAGER_ID, list);
  const page = pageIndex === 1 ? 1 : ((bar ? getActivePage(bar) : null) ?? 1);
  const data = await screen.latest(
    fetchApprovalPage({ from, to, page: pageIndex === 1 ? 1 : String(page), pageSize: GetPageSize() }),
  );
  if (data === STALE || !data) return;
  const s = screen.state;
  s.range = `${from} - ${to}`;
  s.rows = data.rows;
  s.total = data.total;
  s.bar =
    data.total > GetPageSize()
      ? GetPaginationHtml(() => search(screen, 0), PAGER_ID, data.total, page)
      : null;
  screen.redraw();
  CloseMe(SEARCH_FORM);
}

/** The tab's screen: an empty list and the search form preset to the financial year. */
export function navigateToInvoiceApprovalStatus(): void {
  setScreenCaption('Invoice Approval Status Page');
  const pane = stripPane('tab-six');
  if (!pane) return;
  formContainer()?.remove();
  const container = document.createElement('div');
  container.id = SEARCH_FORM;
  document.body.append(container);
  const screen = openScreen<ApprovalState>(pane, {
    kind: APPROVAL,
    state: { range: '', total: 0, rows: [], bar: null },
    view: (sc) =>
      mount(
        pane,
        approvalView(sc.state, {
          search: () => openForm(sc, fieldOf('sform_13')?.value ?? '', fieldOf('sform_14')?.value ?? ''),
          exportSheet: () => {
            const c = formContainer();
            if (c) ExportToExcel('InvoiceApprovalStatus', c);
          },
        }),
      ),
  });
  screen.own(() => {
    releaseDatePickers(container);
    container.remove();
  });
  const fy = financialYearRange(new Date());
  openForm(screen, fy.from, fy.to);
}
