// INVOICE APPROVAL STATUS: the maker's approval of the dealer's partner invoices over a date range,
// preset to the financial year, a page at a time, with the spreadsheet of the range in a browser.
// A search asked for while another is on its way replaces it: only the newest reply draws.
import { byId } from '../../../shell/dom.js';
import { CloseMe, showFormDialog, showMessage } from '../../../shell/dialogs.js';
import { mount } from '../../../shell/html.js';
import { GetPageSize } from '../../../shell/pager.js';
import { openScreen, screenKind, STALE, type Screen } from '../../../shell/screen.js';
import { setScreenCaption } from '../../../shell/session.js';
import { bindDatePicker, releaseDatePickers } from '../../../shell/datepicker.js';
import { ExportToExcel } from '../../../shell/export.js';
import { stripPane } from '../../home/screen.js';
import { checkRange, financialYearRange } from '../dates.js';
import { dmyText, localDayOf } from '../../../common/calendar.js';
import { fetchApprovalPage } from './commands.js';
import { approvalView, formBody, type ApprovalState } from './view.js';

const SEARCH_FORM = 'btn_warranty_search';

/** The list's state and the form's two dates, as the pickers last set them. */
interface ScreenState extends ApprovalState {
  from: string;
  to: string;
}
type ApprovalScreen = Screen<ScreenState>;
const APPROVAL = screenKind<ScreenState>('partner-approval');

function formContainer(): HTMLElement | null {
  return document.getElementById(SEARCH_FORM);
}

function openForm(screen: ApprovalScreen): void {
  const container = formContainer();
  if (!container) return;
  releaseDatePickers(container);
  const s = screen.state;
  showFormDialog({
    container: SEARCH_FORM,
    title: 'Search Form',
    okText: 'Search',
    closeOnOk: false,
    body: formBody(s.from, s.to),
    onOk: () => void search(screen, 'new'),
    buttons: [{ text: 'Close', action: () => CloseMe(SEARCH_FORM) }],
  });
  for (const key of ['from', 'to'] as const) {
    const input = byId(container, key === 'from' ? 'sform_13' : 'sform_14', 'input');
    if (input)
      void bindDatePicker(input, {
        format: 'dd/mm/yyyy',
        onSelect: (date) => (s[key] = date ? dmyText(localDayOf(date)) : ''),
      });
  }
}

/** A new search from page 1, or another page of the form's dates. */
async function search(screen: ApprovalScreen, asked: 'new' | number): Promise<void> {
  const { from, to } = screen.state;
  const check = checkRange(from, to, '/');
  if (check === 'reversed') return showMessage({ text: 'To Date should be greater than From Date.' });
  if (check !== 'ok') return showMessage({ text: 'Please select both From Date and To Date.' });
  const page = asked === 'new' ? 1 : asked;
  // a page change sends its number as text, a new search the number 1
  const data = await screen.latest(
    fetchApprovalPage({ from, to, page: asked === 'new' ? 1 : String(page), pageSize: GetPageSize() }),
  );
  if (data === STALE || !data) return;
  const s = screen.state;
  s.range = `${from} - ${to}`;
  s.rows = data.rows;
  s.total = data.total;
  s.page = page;
  s.size = GetPageSize();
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
  const fy = financialYearRange(new Date());
  const screen = openScreen<ScreenState>(pane, {
    kind: APPROVAL,
    state: { range: '', total: 0, rows: [], page: 1, size: GetPageSize(), from: fy.from, to: fy.to },
    view: (sc) =>
      mount(
        pane,
        approvalView(sc.state, {
          search: () => openForm(sc),
          page: (p) => void search(sc, p),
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
  openForm(screen);
}
