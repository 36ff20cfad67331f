// The menu's "View Server Log": the request-timing log's summary and detail in a dialog, its upload
// and clearing. Apart from the log itself (timinglog.ts), which every page records from the start.
import { catalogueTextOf } from './catalogue.js';
import { CloseMe, formDialog, showMessage } from './dialogs.js';
import { uploadNetworkLog } from './commands.js';
import { NumericFormater } from './format.js';
import { html, nothing, type TemplateResult } from './html.js';
import { cssProp, shellIcon } from './icons.js';
import './timinglog.css';
import { requestResponseServerObject } from './storage.js';
import { readLog, storeLog, type TimingEntry } from './timinglog.js';
import { shellState } from './state.js';
import { pageElement } from './dom.js';

const LOG_DIALOG = 'custDetail1';
const SLIDE_MS = 500;

export interface LogSummary {
  count: number;
  server: number;
  client: number;
  render: number;
  length: number;
  /** kilobits per second: average reply characters x 8 / 1000 / average client seconds, rounded */
  kbps: number;
}

export function summarizeLog(entries: readonly TimingEntry[]): LogSummary {
  const n = entries.length;
  const sum = { server: 0, client: 0, render: 0, length: 0 };
  for (const e of entries) {
    sum.server += Number(e.server_time) || 0;
    sum.client += Number(e.client_time) || 0;
    sum.render += Number(e.render_time) || 0;
    sum.length += Number(e.response_length) || 0;
  }
  const avg = (v: number) => (n > 0 ? v / n : 0);
  const a = {
    server: avg(sum.server),
    client: avg(sum.client),
    render: avg(sum.render),
    length: avg(sum.length),
  };
  const raw = Math.round((a.length * 8) / 1000 / a.client);
  return { count: n, ...a, kbps: Number.isFinite(raw) ? raw : 0 };
}

export interface LogViewState {
  detailOpen: boolean;
  /** pixels; the detail list scrolls inside it */
  detailMaxHeight: number;
  onToggle: (e: Event) => void;
}

/** Pure view of the log dialog's body. */
export function networkLogView(entries: readonly TimingEntry[], s: LogViewState): TemplateResult {
  const sum = summarizeLog(entries);
  return html`<div class="netlog">
    <div class="netlog-summary">
      ${shellIcon('speedometer', 'netlog-summary-icon')}
      <div class="netlog-summary-text">
        <span class="netlog-label">Network Bandwidth = </span
        ><strong class="netlog-kbps">${NumericFormater(sum.kbps)}</strong><span class="netlog-unit">Kbps</span>
      </div>
      <div class="netlog-count">${sum.count} ${sum.count === 1 ? 'request' : 'requests'}</div>
    </div>
    ${
      sum.count > 0
        ? html`<button
            type="button"
            class="btn btn-outline-secondary netlog-toggle w-100"
            aria-expanded=${s.detailOpen ? 'true' : 'false'}
            @click=${s.onToggle}
          >
            <span class="netlog-toggle-text">${s.detailOpen ? 'Hide Detail' : 'Show Detail'}</span>
            ${shellIcon('chevronDown', 'netlog-chev-down')}${shellIcon('chevronUp', 'netlog-chev-up')}
          </button>
          <ol class="netlog-detail list-unstyled" ?hidden=${!s.detailOpen} ${cssProp('max-height', `${s.detailMaxHeight}px`)}>
            ${entries.map(
              (e) => html`<li class="netlog-entry">
                <div class="netlog-row"><span>Screen Name =</span><span>${e.caption}</span></div>
                <div class="netlog-row"><span>Server Time =</span><span class="num">${e.server_time} Seconds</span></div>
                <div class="netlog-row"><span>Client Time =</span><span class="num">${e.client_time} Seconds</span></div>
                <div class="netlog-row"><span>Render Time =</span><span class="num">${e.render_time} Seconds</span></div>
                <div class="netlog-row"><span>Response Length =</span><span class="num">${e.response_length}</span></div>
              </li>`,
            )}
          </ol>`
        : nothing
    }
  </div>`;
}

const detailMaxHeight = () => Math.max(120, window.innerHeight - 260);

function bindResize(): void {
  if (shellState.logResizeBound) return;
  shellState.logResizeBound = true;
  window.addEventListener('resize', () => {
    const list = pageElement(LOG_DIALOG)?.querySelector<HTMLElement>('.netlog-detail');
    if (list) list.style.maxHeight = `${detailMaxHeight()}px`;
  });
}

/**
 * Slides the details open or shut. The open flag is the dialog's: `commit` sets it, before the
 * slide when opening and after it when shutting, so the list stays in view while it slides shut.
 */
function slideDetail(e: Event, opening: boolean, commit: () => void): void {
  const list = (e.currentTarget as HTMLElement)
    .closest('.netlog')
    ?.querySelector<HTMLElement>('.netlog-detail');
  if (!list || typeof list.animate !== 'function') return commit();
  if (opening) commit();
  const full = `${list.scrollHeight}px`;
  const frames = opening ? [{ height: '0px' }, { height: full }] : [{ height: full }, { height: '0px' }];
  list.classList.add('netlog-sliding');
  const anim = list.animate(frames, { duration: SLIDE_MS, easing: 'ease-in-out' });
  anim.onfinish = () => {
    list.classList.remove('netlog-sliding');
    if (!opening) commit();
  };
}

/** Opens "Network Performance History" over the current screen, its detail shut. */
export function NetworkPerformanceCheck(): void {
  bindResize();
  void formDialog({
    container: LOG_DIALOG,
    initial: { detailOpen: false },
    body: (v, set) =>
      networkLogView(readLog(), {
        detailOpen: v.detailOpen,
        detailMaxHeight: detailMaxHeight(),
        onToggle: (e) => slideDetail(e, !v.detailOpen, () => set('detailOpen', !v.detailOpen)),
      }),
    title: 'Network Performance History',
    buttons: [
      { text: 'Clear Log', action: ClearNetworkLog, className: 'btn btn-outline-danger' },
      { text: 'Cancel', action: () => CloseMe(LOG_DIALOG), className: 'btn btn-outline-secondary' },
    ],
    okText: 'Upload Network Info',
    okTooltip: 'For network related issue please upload the log to network',
  }).then((upload) => (upload ? SaveNetworkInfo() : undefined));
}

/**
 * Uploads the log; a reply code other than gp2025 (stored) removes what was uploaded. The upload's
 * own timing is logged when its answer comes, after what it sent, and stays.
 */
export async function SaveNetworkInfo(): Promise<void> {
  if (requestResponseServerObject.get() === null) return;
  const sent = readLog();
  const answer = await uploadNetworkLog(sent);
  if (!answer) return;
  showMessage({ text: catalogueTextOf(answer.code) ?? answer.message, closeOnEnter: true });
  if (answer.code === 'gp2025') return;
  const since = readLog().slice(sent.length);
  if (since.length > 0) storeLog(since);
  else requestResponseServerObject.remove();
}

/** Empties the log and redraws the dialog where there is one. */
export function ClearNetworkLog(): void {
  requestResponseServerObject.remove();
  if (pageElement(LOG_DIALOG)) NetworkPerformanceCheck();
}
