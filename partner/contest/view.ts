// The display contest's screens as pure functions of their state: the report with its counts and
// documents, the partners behind a count, the scorecards' sub-tabs, and the picture history.
import { isPackagedApp } from '../../shell/gateway.js';
import { html, type TemplateResult } from '../../shell/html.js';
import { pagerView } from '../../shell/pager.js';
import { formatDate } from '../../shell/format.js';
import { safeUrl } from '../../shell/url.js';
import {
  FORTNIGHTS,
  fortnightGroups,
  giftText,
  type Count,
  type FortnightCaption,
  type NamedValue,
  type PartnerRow,
  type Picture,
  type Scorecard,
  type SubTab,
} from './model.js';

// ---------- the report ----------

const LABELS = {
  registered: 'No. of your ZMP who have registered for Display Contest',
  notRegistered: 'No. of your ZMP who HAVE NOT REGISTERED for Display Contest',
  uploaded: 'No. of Participating ZMP who have Uploaded Pictures',
  notUploaded: 'No. of Participating ZMP who HAVE NOT UPLOADED Pictures',
} as const;

const DOCUMENTS = {
  details: 'assets/DisplayContestPDFPolicy/Display_Contest_Details.pdf',
  terms: 'assets/DisplayContestPDFPolicy/Display_Contest_TC.pdf',
} as const;

/**
 * One shared object stands for every missing count, and the report fills whole arrays with it.
 * Replace a count rather than changing its fields, or every row that holds this object changes
 * too.
 */
export const ZERO: Count = { text: '0', list: '' };

/**
 * The arrays count fortnights from 0 and the caption map counts them from 1: fortnight 3 has its
 * uploads at uploaded[2] and its caption under key 3.
 */
export interface ReportInput {
  running: number;
  registered: Count;
  notRegistered: Count;
  uploaded: Count[];
  notUploaded: Count[];
  captions: Map<number, FortnightCaption>;
}

export interface ReportHandlers {
  /** a count tapped, with its row's label */
  onCount(label: string, c: Count): void;
  onDocument(url: string): void;
}

/**
 * Only the end date carries the year, so a range reads like "Fortnight 2 (16th Jan to 31st
 * Jan'24)". Without a start date it becomes "Fortnight 2 (Upto 31st Jan'24)", and a fortnight with
 * no caption yields an empty cell.
 */
function captionView(c: FortnightCaption | undefined): TemplateResult | string {
  if (!c) return '';
  const to = html`${c.to.day}<sup>${c.to.suffix}</sup> ${c.to.month}'${c.to.year}`;
  return c.from
    ? html`Fortnight ${c.number} (${c.from.day}<sup>${c.from.suffix}</sup> ${c.from.month} to ${to})`
    : html`Fortnight ${c.number} (Upto ${to})`;
}

/**
 * The click closes over the count that was drawn, so its text and list stay together even if the
 * state has changed since. The handler sees a new count only after a redraw. The two registration
 * rows leave out the last argument and are therefore always visible.
 */
function countRow(label: string, c: Count, h: ReportHandlers, hidden = false): TemplateResult {
  return html`<tr class="dc-count-row" ?hidden=${hidden}>
    <td class="dc-label">${label}</td>
    <td class="dc-count">
      <button
        type="button"
        class="dc-count-link"
        data-list=${c.list}
        @click=${() => h.onCount(label, c)}
      >
        ${c.text}
      </button>
    </td>
  </tr>`;
}

/**
 * Each address passes through safeUrl once, and the result serves both the href and the click
 * handler. The base is joined to the path with nothing in between, so it has to bring its own
 * closing slash.
 */
function documentLinks(base: string, h: ReportHandlers): TemplateResult {
  const details = safeUrl(base + DOCUMENTS.details);
  const terms = safeUrl(base + DOCUMENTS.terms);
  // Without preventDefault the browser would follow the href as well, opening the document a
  // second time beside the handler's own way of showing it.
  const pdf = (url: string) => (e: Event) => {
    e.preventDefault();
    h.onDocument(url);
  };
  // Inside the packaged app the details go through the handler, while in a browser they are a
  // plain link to a new tab. The terms link below uses the handler in both cases.
  const detailsLink = isPackagedApp()
    ? html`<a href=${details} @click=${pdf(details)}>Contest Details</a>`
    : html`<a href=${details} target="_blank" rel="noopener noreferrer">Contest Details</a>`;
  return html`<p class="dc-documents">
    Check ${detailsLink}
    <a href=${terms} rel="noopener noreferrer" @click=${pdf(terms)}>Terms and Conditions</a>
  </p>`;
}

export function reportView(s: ReportInput, base: string, h: ReportHandlers): TemplateResult {
  // Every fortnight gets its three rows whatever the running number is; the later ones are only
  // hidden. With running at 2, fortnights 1 and 2 show and n = 3 is the first hidden one. With
  // running at 0 all blocks are hidden.
  const blocks = Array.from({ length: FORTNIGHTS }, (_, i) => {
    const n = i + 1;
    const hidden = n > s.running;
    return html`<tr class="dc-caption-row" ?hidden=${hidden}>
        <td colspan="2" class="dc-caption">${hidden ? '' : captionView(s.captions.get(n))}</td>
      </tr>
      ${countRow(LABELS.uploaded, s.uploaded[i] ?? ZERO, h, hidden)}
      ${countRow(LABELS.notUploaded, s.notUploaded[i] ?? ZERO, h, hidden)}`;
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
    ${documentLinks(base, h)}
    <table class="dc-table">
      <tbody>
        <tr class="dc-rule">
          <td colspan="2"></td>
        </tr>
        ${countRow(LABELS.registered, s.registered, h)} ${countRow(LABELS.notRegistered, s.notRegistered, h)}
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

/** The partners behind a tapped count, under the count's label. */
export function partnersView(label: string, partners: readonly PartnerRow[]): TemplateResult {
  // An empty list still draws the title and the column heads, with no rows below them.
  return html`<div class="dc-partners">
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
  </div>`;
}

// ---------- the scorecards ----------

export interface ScorecardInput {
  /**
   * Prefix of the panel ids. It ties each tab's aria-controls to its panel, so two scorecards in
   * the page at once need different values.
   */
  id: string;
  captions: readonly string[];
  active: number;
  /**
   * Null until the reply arrives; the captions are drawn without it.
   */
  card: Scorecard | null;
}

const NONE = html`<tr>
  <td colspan="2" class="text-center">No Record Found.</td>
</tr>`;
const head = (t: SubTab) =>
  html`<tr>
    <th>${t.headers[0]}</th>
    <th>${t.headers[1]}</th>
  </tr>`;
const winnerRow = (code: string, name: string) =>
  html`<tr>
    <td>${code}</td>
    <td>${name}</td>
  </tr>`;

/**
 * The empty case is tested first, so a tab grouped by fortnight but without winners shows its
 * column heads and the "No Record Found." row instead of a bare table. With winners, such a tab
 * has a heading row per group in place of the column heads.
 */
function subTabView(
  t: SubTab,
  gifts: readonly NamedValue[],
  fortnights: readonly NamedValue[],
): TemplateResult {
  let rows: TemplateResult;
  if (t.winners.length === 0) rows = html`${head(t)}${NONE}`;
  else if (!t.byFortnight) rows = html`${head(t)}${t.winners.map((w) => winnerRow(w.code, w.name))}`;
  else
    rows = html`${fortnightGroups(t.winners, fortnights).map(
      (g) =>
        html`<tr class="dc-fortnight-heading">
            <td colspan="2">${g.heading}</td>
          </tr>
          ${g.winners.map((w) => winnerRow(w.code, w.name))}`,
    )}`;
  // The flag winnerCount only decides whether the line appears. The number printed is the length
  // of the whole winners list, so for a grouped tab it covers all fortnights together.
  return html`<p class="dc-gift"><strong>Gift :</strong>${giftText(gifts, t.giftKey)}</p>
    ${t.winnerCount ? html`<p class="dc-winner-count">Winner Count : ${t.winners.length}</p>` : ''}
    <table class="table table-bordered dc-winners">
      <tbody>
        ${rows}
      </tbody>
    </table>`;
}

/**
 * All panels are drawn on each pass and all but the active one are hidden, so every aria-controls
 * has its target in the page. A caption with no tab at its position in the card gets an empty
 * panel, which also covers the time before the card arrives.
 */
export function scorecardView(s: ScorecardInput, onSubTab: (index: number) => void): TemplateResult {
  const card = s.card;
  return html`<div class="dc-scorecard">
  <ul class="nav nav-tabs dc-subtabs" role="tablist">
    ${s.captions.map(
      (c, i) =>
        html`<li class="nav-item" role="presentation">
          <button
            type="button"
            role="tab"
            class="nav-link ${i === s.active ? 'active' : ''}"
            aria-selected=${i === s.active ? 'true' : 'false'}
            aria-controls=${`${s.id}-${i}`}
            @click=${() => onSubTab(i)}
          >
            ${c}
          </button>
        </li>`,
    )}
  </ul>
  ${s.captions.map(
    (_, i) =>
      html`<div class="dc-subpane" id=${`${s.id}-${i}`} role="tabpanel" ?hidden=${i !== s.active}>
        ${card?.tabs[i] ? subTabView(card.tabs[i], card.gifts, card.fortnights) : ''}
      </div>`,
  )}
</div>`;
}

// ---------- the picture history ----------

export interface HistoryInput {
  rows: Picture[];
  /**
   * Null means no total is known yet: the title line with the partner's name is then left out
   * altogether, whereas a total of 0 still shows it.
   */
  total: number | null;
  partnerName: string;
  /** the page shown, from 1, and the rows a page holds */
  page: number;
  size: number;
}

const HISTORY_BAR = 'pagingDisplayContestHistory';

/**
 * The pager is drawn only when the page has rows, so an empty result shows no paging bar. If rows
 * are there while the total is still null, the pager is given 0. Upper case applies to the
 * displayed picture name alone; a tap hands over the untouched row.
 */
export function historyView(
  s: HistoryInput,
  h: { onPicture(p: Picture): void; onPage(page: number): void },
): TemplateResult {
  const onPicture = h.onPicture;
  return html`<div class="dc-history">
  ${s.total === null ? '' : html`<p class="dc-history-title">${s.partnerName} <span class="dc-history-total">TOTAL ${s.total}</span></p>`}
  ${s.rows.map(
    (p) =>
      html`<article class="zm-card">
        <div class="zm-card-line">
          <span class="zm-card-caption">Image:</span>
          <button
            type="button"
            class="btn btn-link p-0 dc-picture-link"
            @click=${() => onPicture(p)}
          >
            ${p.name.toUpperCase()}
          </button>
        </div>
        <div class="zm-card-line">
          <span class="zm-card-caption">Fortnight:</span><span>${p.fortnight}</span>
        </div>
        <div class="zm-card-line">
          <span class="zm-card-caption">Image Type:</span><span>${p.type}</span>
        </div>
        <div class="zm-card-line">
          <span class="zm-card-caption">Created Date:</span><span>${formatDate(p.created)}</span>
        </div>
      </article>`,
  )}
  ${
    s.rows.length
      ? pagerView({ id: HISTORY_BAR, page: s.page, total: s.total ?? 0, size: s.size, onPage: h.onPage })
      : ''
  }
</div>`;
}

/** A display picture from its base64 data. */
export const pictureView = (data: string): TemplateResult =>
  html`<img class="dc-picture" src=${`data:image/jpeg;base64,${data}`} alt="Display picture" width="200" />`;
