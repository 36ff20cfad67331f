// The claim entry page, in place of the portal's content area: add or change a claim, list and remove.
import { bindDatePicker } from '../../shell/datepicker.js';
import { formDialog, showMessage } from '../../shell/dialogs.js';
import { AddHistory } from '../../shell/history.js';
import { mount } from '../../shell/html.js';
import { GetPageSize } from '../../shell/pager.js';
import { CommonScanProduct } from '../../shell/scan.js';
import { openScreen, screenKind, STALE, type Screen } from '../../shell/screen.js';
import { startTabSlider } from '../../shell/tabframe.js';
import { contentArea } from '../frame/frame.js';
import { dashedDay } from '../erp/model.js';
import { field, freshRoot } from '../screens.js';
import { portalState } from '../state.js';
import { fetchClaims, fetchFsos, removeClaim, saveClaim } from './commands.js';
import { checkClaim, complaintDateForForm, preselectFso, TEXT, type Claim } from './model.js';
import {
  CLAIM_TABS_IN_VIEW,
  claimPageView,
  removeQuestion,
  type ClaimPageInput,
  type ClaimTab,
} from './view.js';

/** What the page keeps is what its view draws, less the page size and the handlers. */
type ClaimState = Omit<ClaimPageInput, 'size' | 'on'>;

const CONFIRM_CONTAINER = 'dialog-message';
const CLAIMS = screenKind<ClaimState>('claims');

const freshForm = { entryId: '-1', serial: '', date: '' };

/** The page with Add Entry or View Entry active (Add Entry and View Entry of the Warranty tab). */
export function openClaimEntries(tab: ClaimTab): Screen<ClaimState> | null {
  const content = contentArea();
  if (!content) return null;
  const root = freshRoot(content, 'pv-claims-page');
  const s = openScreen<ClaimState>(content, {
    kind: CLAIMS,
    state: { tab, ...freshForm, fsos: [], fso: '', claims: [], page: 1, total: 0, saving: false },
    view: (sc) =>
      mount(
        root,
        claimPageView({
          ...sc.state,
          size: GetPageSize(),
          on: {
            tab: (t) => void openClaimEntries(t),
            serial: (v) => (sc.state.serial = v),
            fso: (v) => (sc.state.fso = v),
            page: (n) => void loadClaims(sc, 'PaginationCall', n),
            scan: () => void CommonScanProduct('txtServiceNumber', root),
            save: () => void save(sc),
            cancel: () => clearForm(sc),
            edit: (c) => editClaim(c),
            remove: (c) => void remove(sc, c.id),
          },
        }),
      ),
    setup: (sc) => {
      void startTabSlider(sc, root, { inView: CLAIM_TABS_IN_VIEW, arrows: 'marks' });
      const date = field(root, 'txtComplaintDate');
      if (date)
        void bindDatePicker(date, {
          format: 'dd-mm-yyyy',
          onSelect: (d) => (sc.state.date = d ? dashedDay(d) : ''),
        }).then((h) => sc.own(() => h.destroy()));
    },
  });
  if (tab === 'AddEntry') void loadFsos(s);
  AddHistory('WarrantyPage');
  if (tab === 'ViewEntry') void loadClaims(s, 'PageCall', 1);
  return s;
}

async function loadFsos(s: Screen<ClaimState>): Promise<void> {
  const fsos = await s.latest(fetchFsos(), 'fsos');
  if (fsos === STALE || fsos === null) return;
  const pick = preselectFso(fsos, portalState.pendingFso);
  portalState.pendingFso = pick.pending;
  s.state.fsos = fsos;
  s.state.fso = pick.selected;
  s.redraw();
}

async function save(s: Screen<ClaimState>): Promise<void> {
  const st = s.state;
  if (st.saving) return;
  const message = checkClaim(st.serial, st.date, st.fsos.length);
  if (message) {
    showMessage({ text: message });
    return;
  }
  st.saving = true;
  s.redraw();
  let outcome;
  try {
    outcome = await saveClaim({
      ServiceNumber: st.serial,
      ResponsibleFSO: st.fso,
      CompaintDate: st.date,
      ID: st.entryId,
    });
  } finally {
    st.saving = false;
    s.redraw();
  }
  if (outcome.kind === 'failed') return;
  // a refused save keeps the form and says why
  if (outcome.kind === 'refused') {
    showMessage({ text: outcome.message });
    return;
  }
  showMessage({ text: TEXT.saved });
  if (!s.disposed) clearForm(s);
}

function clearForm(s: Screen<ClaimState>): void {
  Object.assign(s.state, freshForm);
  s.redraw();
}

/** A page of the list; of two pages asked for in flight, the newer alone draws. */
async function loadClaims(
  s: Screen<ClaimState>,
  type: 'PageCall' | 'PaginationCall',
  pageIndex: number,
): Promise<void> {
  const skipRows = type === 'PaginationCall' ? (pageIndex - 1) * GetPageSize() : 0;
  const outcome = await s.latest(fetchClaims(type, { skipRows, pageIndex }), 'list');
  if (outcome === STALE || outcome.kind === 'failed') return;
  if (outcome.kind === 'refused') {
    showMessage({ text: outcome.message });
    return;
  }
  const { page } = outcome;
  s.state.claims = page.claims;
  s.state.total = page.paging.TotalRecords;
  s.state.page = page.paging.pageIndex;
  s.redraw();
}

/** Edit: the form again with the claim's values, its FSO waiting to be preselected. */
function editClaim(claim: Claim): void {
  portalState.pendingFso = claim.fsoCode;
  const s = openClaimEntries('AddEntry');
  if (!s) return;
  Object.assign(s.state, {
    entryId: claim.id,
    serial: claim.serial,
    date: complaintDateForForm(claim.complaintDate),
  });
  s.redraw();
}

/** Remove: OK sends the removal once, X closes and sends nothing. */
async function remove(s: Screen<ClaimState>, id: string): Promise<void> {
  const ok = await formDialog({
    container: CONFIRM_CONTAINER,
    title: 'Message',
    initial: {},
    body: () => removeQuestion(TEXT.confirm),
  });
  if (!ok) return;
  const outcome = await removeClaim(id);
  if (outcome.kind === 'failed') return;
  // anything but a removal says why and the list stays
  if (outcome.kind === 'refused') {
    showMessage({ text: outcome.message });
    return;
  }
  showMessage({ text: TEXT.removed });
  if (!s.disposed) openClaimEntries('ViewEntry');
}
