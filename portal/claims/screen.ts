// The claim entry page, in place of the portal's content area: add or change a claim, list and remove.
import { bindDatePicker } from '../../shell/datepicker.js';
import { showFormDialog, showMessage } from '../../shell/dialogs.js';
import type { ServerReply } from '../../shell/gateway.js';
import { AddHistory } from '../../shell/history.js';
import { html, mount } from '../../shell/html.js';
import { currentPage, findBar, GetPageSize, listPager } from '../../shell/pager.js';
import { CommonScanProduct } from '../../shell/scan.js';
import { openScreen, screenKind, screenOf, type Screen } from '../../shell/screen.js';
import { getClaims, getFsos, removeClaim, saveClaim } from '../commands.js';
import { contentArea } from '../frame/frame.js';
import { field, freshRoot } from '../screens.js';
import { portalState } from '../state.js';
import {
  checkClaim,
  claimListOutcome,
  complaintDateForForm,
  parseFsoReply,
  preselectFso,
  removeOutcome,
  saveOutcome,
  TEXT,
  type Claim,
  type Fso,
} from './model.js';
import { claimPageView, type ClaimTab } from './view.js';

interface ClaimState {
  root: HTMLElement;
  tab: ClaimTab;
  entryId: string;
  fsos: Fso[];
  fso: string;
  claims: Claim[];
  pager: HTMLElement | null;
  saving: boolean;
}

const PAGER_ID = 'ClaimEntryPagination';
const CONFIRM_CONTAINER = 'dialog-message';
const CLAIMS = screenKind<ClaimState>('claims');

function claimScreen(): Screen<ClaimState> | null {
  const content = contentArea();
  const s = content ? screenOf(content, CLAIMS) : undefined;
  return s && !s.disposed ? s : null;
}

export function DisplayClaimEntryAddAndViewPage(tab: ClaimTab): Screen<ClaimState> | null {
  const content = contentArea();
  if (!content) return null;
  const root = freshRoot(content, 'pv-claims-page');
  const s = openScreen<ClaimState>(content, {
    kind: CLAIMS,
    state: { root, tab, entryId: '-1', fsos: [], fso: '', claims: [], pager: null, saving: false },
    view: (sc) =>
      mount(
        root,
        claimPageView({
          ...sc.state,
          on: {
            tab: (t) => void DisplayClaimEntryAddAndViewPage(t),
            fso: (v) => (sc.state.fso = v),
            scan: () => void CommonScanProduct('txtServiceNumber', root),
            save: () => void saveNewServiceWarrantyClaim(),
            cancel: () => clearWarrantyDataentry(),
            edit: (c) => EditSelectedRecordForUpdate(c, c.id),
            remove: (c) => UpdateClaimEntryData(c.id, true),
          },
        }),
      ),
    setup: (sc) => {
      const date = field(root, 'txtComplaintDate');
      if (date) void bindDatePicker(date, { format: 'dd-mm-yyyy' }).then((h) => sc.own(() => h.destroy()));
    },
  });
  if (tab === 'AddEntry') void getFsos(s.live((reply: ServerReply) => fillFsos(reply, s)));
  AddHistory('WarrantyPage');
  if (tab === 'ViewEntry') void GetDataForClaimEntry('PageCall', null, 0, 1);
  return s;
}

function fillFsos(reply: ServerReply, s: Screen<ClaimState>): void {
  const fsos = parseFsoReply(reply);
  const pick = preselectFso(fsos, portalState.selectedResposibleFsoValue);
  portalState.selectedResposibleFsoValue = pick.pending;
  s.state.fsos = fsos;
  s.state.fso = pick.selected;
  s.redraw();
}

export async function saveNewServiceWarrantyClaim(): Promise<void> {
  const s = claimScreen();
  if (!s || s.state.saving) return;
  const serial = field(s.state.root, 'txtServiceNumber')?.value ?? '';
  const date = field(s.state.root, 'txtComplaintDate')?.value ?? '';
  const message = checkClaim(serial, date, s.state.fsos.length);
  if (message) {
    showMessage({ text: message });
    return;
  }
  s.state.saving = true;
  s.redraw();
  try {
    await saveClaim(
      { ServiceNumber: serial, ResponsibleFSO: s.state.fso, CompaintDate: date, ID: s.state.entryId },
      (reply: ServerReply) => {
        // a refused save keeps the form and says why
        const outcome = saveOutcome(reply);
        if (outcome.kind === 'refused') {
          showMessage({ text: outcome.message });
          return;
        }
        showMessage({ text: TEXT.saved });
        if (!s.disposed) clearWarrantyDataentry();
      },
    );
  } finally {
    s.state.saving = false;
    s.redraw();
  }
}

export function clearWarrantyDataentry(): void {
  const s = claimScreen();
  if (!s) return;
  for (const id of ['txtServiceNumber', 'txtComplaintDate']) {
    const el = field(s.state.root, id);
    if (el) el.value = '';
  }
  s.state.entryId = '-1';
  s.redraw();
}

export async function GetDataForClaimEntry(
  type: 'PageCall' | 'PaginationCall',
  _unused: unknown,
  skipRows: number,
  pageIndex: number,
): Promise<void> {
  const s = claimScreen();
  if (!s) return;
  let skip = skipRows;
  let page = pageIndex;
  if (type === 'PaginationCall') {
    page = currentPage(findBar(PAGER_ID, s.state.root));
    skip = (page - 1) * GetPageSize();
  }
  await getClaims(
    type,
    skip,
    page,
    s.live((reply: ServerReply) => SuccessReadClaimEntry(reply, s)),
  );
}

export function SuccessReadClaimEntry(
  reply: ServerReply,
  s: Screen<ClaimState> | null = claimScreen(),
): void {
  const outcome = claimListOutcome(reply);
  if (outcome.kind === 'refused') {
    showMessage({ text: outcome.message });
    return;
  }
  if (!s) return;
  const { page } = outcome;
  s.state.claims = page.claims;
  s.state.pager = page.claims.length
    ? listPager(
        () => GetDataForClaimEntry('PaginationCall', null, 0, 1),
        PAGER_ID,
        page.paging.TotalRecords,
        page.paging.pageIndex,
      )
    : null;
  s.redraw();
}

export function EditSelectedRecordForUpdate(claim: Claim, id: string): void {
  portalState.selectedResposibleFsoValue = claim.fsoCode;
  const s = DisplayClaimEntryAddAndViewPage('AddEntry');
  if (!s) return;
  s.state.entryId = id;
  s.redraw();
  const date = field(s.state.root, 'txtComplaintDate');
  const serial = field(s.state.root, 'txtServiceNumber');
  if (date) date.value = complaintDateForForm(claim.complaintDate);
  if (serial) serial.value = claim.serial;
}

export function UpdateClaimEntryData(id: string, _remove: true): void {
  let sent = false;
  const confirm = () => {
    if (sent) return;
    sent = true;
    void removeClaim(id, (reply: ServerReply) => {
      // anything but a removal says why and the list stays
      const outcome = removeOutcome(reply);
      if (outcome.kind === 'refused') {
        showMessage({ text: outcome.message });
        return;
      }
      showMessage({ text: TEXT.removed });
      if (claimScreen()) DisplayClaimEntryAddAndViewPage('ViewEntry');
    });
  };
  showFormDialog({
    container: CONFIRM_CONTAINER,
    body: html`<p class="mb-0">${TEXT.confirm}</p>`,
    onOk: confirm,
    title: 'Message',
  });
}
