// The contest report: registrations and, per fortnight run so far, uploads, each count opening the
// partners behind it; above it the contest's text and its two documents.
import { showMessage } from '../../shell/dialogs.js';
import { mount } from '../../shell/html.js';
import { callHandler, hasHandler } from '../../shell/registry.js';
import { findScreen, openScreen, screenKind, STALE, type Screen } from '../../shell/screen.js';
import { gSvcUrl } from '../../shell/storage.js';
import { stripPane } from '../home/screen.js';
import { fetchPartnersBehind, fetchReport } from './commands.js';
import { FORTNIGHTS, documentBase, leadingInt, type Count, type Report } from './model.js';
import { partnersView, reportView, ZERO, type ReportHandlers, type ReportInput } from './view.js';

type ReportState = ReportInput;

const REPORT = screenKind<ReportState>('display contest report');

const resetState = (): ReportState => ({
  running: 0,
  registered: ZERO,
  notRegistered: ZERO,
  uploaded: Array(FORTNIGHTS).fill(ZERO) as Count[],
  notUploaded: Array(FORTNIGHTS).fill(ZERO) as Count[],
  captions: new Map(),
});

// ---------- the screen ----------

/** A document in the PDF viewer where there is one, else in a new window without opener or referrer. */
function openDocument(url: string): void {
  if (!url) return;
  // the PDF viewer belongs to the portal's loyalty screens; without it a plain new window does
  if (hasHandler('OpenNewPDF')) void callHandler('OpenNewPDF', url);
  else window.open(url, '_blank', 'noopener,noreferrer');
}

const HANDLERS: ReportHandlers = {
  onCount: (label, c) => void showRelatedDisplayContestZelmar(label, c),
  onDocument: openDocument,
};

/** Builds the tab into pane tab-one and asks for the report. */
export function navigateToDisplayContestReport(): Promise<void> {
  const pane = stripPane('tab-one');
  if (!pane) return Promise.resolve();
  const base = documentBase(gSvcUrl.get());
  openScreen<ReportState>(pane, {
    kind: REPORT,
    state: resetState(),
    view: (screen) => mount(screen.host, reportView(screen.state, base, HANDLERS)),
  });
  return searchZMDisplayContestReportRecords();
}

/** Every count back to "0", every caption emptied and every fortnight block hidden. */
function hideDisplayContestMISReportFortnightRow(): void {
  const screen = findScreen(REPORT);
  if (!screen) return;
  // the stored lists stay as they are
  const s = screen.state;
  const zero = (c: Count): Count => ({ text: '0', list: c.list });
  Object.assign(s, {
    running: 0,
    registered: zero(s.registered),
    notRegistered: zero(s.notRegistered),
    uploaded: s.uploaded.map(zero),
    notUploaded: s.notUploaded.map(zero),
    captions: new Map(),
  });
  screen.redraw();
}

async function searchZMDisplayContestReportRecords(): Promise<void> {
  const screen = findScreen(REPORT);
  if (!screen) return;
  hideDisplayContestMISReportFortnightRow();
  const got = await screen.latest(fetchReport());
  if (got !== STALE && got) fillReport(screen, got.report, got.captions);
}

function fillReport(screen: Screen<ReportState>, report: Report, captions: ReportState['captions']): void {
  const s = screen.state;
  s.running = Math.max(0, report.running);
  s.registered = report.registered;
  s.notRegistered = report.notRegistered;
  const shown = (c: Count, n: number, old: Count) => (n <= s.running ? c : old);
  s.uploaded = report.uploaded.map((c, i) => shown(c, i + 1, s.uploaded[i] ?? ZERO));
  s.notUploaded = report.notUploaded.map((c, i) => shown(c, i + 1, s.notUploaded[i] ?? ZERO));
  s.captions = captions;
  screen.redraw();
}

/** The partners behind a tapped count, under its row's label; a count of 0 opens nothing. */
async function showRelatedDisplayContestZelmar(label: string, c: Count): Promise<void> {
  const count = leadingInt(c.text.trim()) ?? 0;
  if (count === 0) return;
  const partners = await fetchPartnersBehind(c.list);
  if (!partners) return;
  showMessage({ text: partnersView(label, partners) });
}
