// The contest report: registrations and, per fortnight run so far, uploads, each count opening the
// partners behind it; above it the contest's text and its two documents.
import { isPackagedApp } from '../../shell/gateway.js';
import { showMessage } from '../../shell/dialogs.js';
import { html, mount, type TemplateResult } from '../../shell/html.js';
import { callHandler, hasHandler } from '../../shell/registry.js';
import { findScreen, openScreen, screenKind, STALE, type Screen } from '../../shell/screen.js';
import { gSvcUrl } from '../../shell/storage.js';
import { safeUrl } from '../../shell/url.js';
import { stripPane } from '../home.js';
import { fetchPartnersBehind, fetchReport } from './commands.js';
import {
  FORTNIGHTS,
  documentBase,
  leadingInt,
  type Count,
  type FortnightCaption,
  type Report,
} from './model.js';

export const LABELS = {
  registered: 'No. of your ZMP who have registered for Display Contest',
  notRegistered: 'No. of your ZMP who HAVE NOT REGISTERED for Display Contest',
  uploaded: 'No. of Participating ZMP who have Uploaded Pictures',
  notUploaded: 'No. of Participating ZMP who HAVE NOT UPLOADED Pictures',
} as const;

export const DOCUMENTS = {
  details: 'assets/DisplayContestPDFPolicy/Display_Contest_Details.pdf',
  terms: 'assets/DisplayContestPDFPolicy/Display_Contest_TC.pdf',
} as const;

const ZERO: Count = { text: '0', list: '' };

interface ReportState {
  running: number;
  registered: Count;
  notRegistered: Count;
  uploaded: Count[];
  notUploaded: Count[];
  captions: Map<number, FortnightCaption>;
}

const REPORT = screenKind<ReportState>('display contest report');

const resetState = (): ReportState => ({
  running: 0,
  registered: ZERO,
  notRegistered: ZERO,
  uploaded: Array(FORTNIGHTS).fill(ZERO) as Count[],
  notUploaded: Array(FORTNIGHTS).fill(ZERO) as Count[],
  captions: new Map(),
});

// ---------- view ----------

export function captionView(c: FortnightCaption | undefined): TemplateResult | string {
  if (!c) return '';
  const to = html`${c.to.day}<sup>${c.to.suffix}</sup> ${c.to.month}'${c.to.year}`;
  return c.from
    ? html`Fortnight ${c.number} (${c.from.day}<sup>${c.from.suffix}</sup> ${c.from.month} to ${to})`
    : html`Fortnight ${c.number} (Upto ${to})`;
}

function countRow(label: string, c: Count, hidden = false): TemplateResult {
  return html`<tr class="dc-count-row" ?hidden=${hidden}>
    <td class="dc-label">${label}</td>
    <td class="dc-count">
      <button
        type="button"
        class="dc-count-link"
        data-list=${c.list}
        @click=${(e: Event) => void showRelatedDisplayContestZelmar(e.currentTarget as HTMLElement)}
      >
        ${c.text}
      </button>
    </td>
  </tr>`;
}

function documentLinks(base: string): TemplateResult {
  const details = safeUrl(base + DOCUMENTS.details);
  const terms = safeUrl(base + DOCUMENTS.terms);
  const pdf = (url: string) => (e: Event) => {
    e.preventDefault();
    openDocument(url);
  };
  const detailsLink = isPackagedApp()
    ? html`<a href=${details} @click=${pdf(details)}>Contest Details</a>`
    : html`<a href=${details} target="_blank" rel="noopener noreferrer">Contest Details</a>`;
  return html`<p class="dc-documents">
    Check ${detailsLink}
    <a href=${terms} rel="noopener noreferrer" @click=${pdf(terms)}>Terms and Conditions</a>
  </p>`;
}

export function reportView(s: ReportState, base: string): TemplateResult {
  const blocks = Array.from({ length: FORTNIGHTS }, (_, i) => {
    const n = i + 1;
    const hidden = n > s.running;
    return html`<tr class="dc-caption-row" ?hidden=${hidden}>
        <td colspan="2" class="dc-caption">${hidden ? '' : captionView(s.captions.get(n))}</td>
      </tr>
      ${countRow(LABELS.uploaded, s.uploaded[i] ?? ZERO, hidden)}
      ${countRow(LABELS.notUploaded, s.notUploaded[i] ?? ZERO, hidden)}`;
  });
  return html`<div class="dc-report">
    <p class="dc-invite">
      Get your registered Zelmar partners to take part in the display contest this fortnight!
    </p>
    <p class="dc-prizes-title">Prizes for dealers</p>
    <p>
      <span class="dc-prize">A family holiday for two</span> for the three dealers of each region with the
      most partners registered over the whole contest period (three prizes per region).
    </p>
    <p>
      <span class="dc-prize">A smartphone</span> for the three dealers of each region with the most partners
      uploading pictures every week (three prizes per region).
    </p>
    ${documentLinks(base)}
    <table class="dc-table">
      <tbody>
        <tr class="dc-rule">
          <td colspan="2"></td>
        </tr>
        ${countRow(LABELS.registered, s.registered)} ${countRow(LABELS.notRegistered, s.notRegistered)}
        <tr class="dc-rule">
          <td colspan="2"></td>
        </tr>
        ${blocks}
        <tr class="dc-rule">
          <td colspan="2"></td>
        </tr>
      </tbody>
    </table>
  </div>`;
}

// ---------- the screen ----------

/** A document in the PDF viewer where there is one, else in a new window without opener or referrer. */
function openDocument(url: string): void {
  if (!url) return;
  // the PDF viewer belongs to the portal's loyalty screens; without it a plain new window does
  if (hasHandler('OpenNewPDF')) void callHandler('OpenNewPDF', url);
  else window.open(url, '_blank', 'noopener,noreferrer');
}

/** Builds the tab into pane tab-one and asks for the report. */
export function navigateToDisplayContestReport(): Promise<void> {
  const pane = stripPane('tab-one');
  if (!pane) return Promise.resolve();
  const base = documentBase(gSvcUrl.get());
  openScreen<ReportState>(pane, {
    kind: REPORT,
    state: resetState(),
    view: (screen) => mount(screen.host, reportView(screen.state, base)),
  });
  return searchZMDisplayContestReportRecords();
}

/** Every count back to "0", every caption emptied and every fortnight block hidden. */
export function hideDisplayContestMISReportFortnightRow(): void {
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

export async function searchZMDisplayContestReportRecords(): Promise<void> {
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

/** The partners behind a tapped count; a count of 0 opens nothing. */
export async function showRelatedDisplayContestZelmar(cell: HTMLElement): Promise<void> {
  const count = leadingInt(cell.textContent?.trim()) ?? 0;
  if (count === 0) return;
  const label = cell.closest('tr')?.querySelector('td')?.textContent?.trim() ?? '';
  const partners = await fetchPartnersBehind(cell.dataset.list ?? '');
  if (!partners) return;
  showMessage({
    text: html`<div class="dc-partners">
      <p class="dc-partners-title">${label}</p>
      <div class="dc-partners-box">
        <table class="table table-sm table-bordered mb-0">
          <thead>
            <tr>
              <th>PartnerID</th>
              <th>Name</th>
            </tr>
          </thead>
          <tbody>
            ${partners.map(
              (p) =>
                html`<tr>
                  <td>${p.id}</td>
                  <td>${p.name}</td>
                </tr>`,
            )}
          </tbody>
        </table>
      </div>
    </div>`,
  });
}
