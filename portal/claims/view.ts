// The claim entry page: the Add Entry and View Entry tabs, the claim form and the claim list.
import { html, live, type TemplateResult } from '../../shell/html.js';
import { pagerView } from '../../shell/pager.js';
import { tabPanesView, tabStripView, type StripTab, type TabsInView } from '../../shell/tabframe.js';
import { dayField, iconButton, serialField } from '../view.js';
import { SERIAL_MAX, type Claim, type Fso } from './model.js';

export type ClaimTab = 'AddEntry' | 'ViewEntry';

const PAGER_ID = 'ClaimEntryPagination';

/**
 * All that the page is drawn from; the view keeps no state and reports back through the handlers.
 * The screen's state type is this one less size and on, so a required field added here also needs
 * a starting value there.
 */
export interface ClaimPageInput {
  tab: ClaimTab;
  /**
   * "-1" for a new claim, the claim's own id during an edit; the save sends it as ID.
   */
  entryId: string;
  /** the form's serial number and complaint day (dd-mm-yyyy), as typed, scanned or picked */
  serial: string;
  date: string;
  fsos: Fso[];
  /**
   * The sapId of the selected FSO, empty while there is no list.
   */
  fso: string;
  claims: Claim[];
  /** the list's page, its rows in all and per page */
  page: number;
  total: number;
  size: number;
  /**
   * True while a save is in flight; it disables SAVE and makes a submit do nothing.
   */
  saving: boolean;
  on: {
    /**
     * The screen opens the page anew on this, so values typed in the form are dropped.
     */
    tab: (t: ClaimTab) => void;
    serial: (v: string) => void;
    fso: (v: string) => void;
    page: (n: number) => void;
    scan: () => void;
    save: () => void;
    /**
     * Resets the entry id, serial and date, which ends an edit, but keeps the chosen FSO.
     */
    cancel: () => void;
    edit: (c: Claim) => void;
    remove: (c: Claim) => void;
  };
}

const TITLE = 'SERVICE WARRANTY CLAIM DETAILS';

/**
 * The order counts: claimPageView takes index 0 for AddEntry and 1 for ViewEntry, and maps a
 * tapped index back through this array. Each pane name must also be a key of the contents there.
 */
const TABS: readonly (StripTab & { tab: ClaimTab })[] = [
  { tab: 'AddEntry', caption: 'Add Entry', pane: 'tab-one' },
  { tab: 'ViewEntry', caption: 'View Entry', pane: 'tab-two' },
];
/**
 * Shared with the screen's tab slider, so that the strip and the slider work from the same counts.
 */
export const CLAIM_TABS_IN_VIEW: TabsInView = { count: 2, wider: { than: 480, count: 2 } };

/**
 * Typed and chosen values leave through the handlers and return with the next draw. The day field
 * has no handler: the screen finds txtComplaintDate by id and binds a picker that sets the date,
 * so the id must stay the same in both places. The options use live to compare with the actual
 * selection in the page, so a redraw puts back the FSO held in the state even after the user has
 * changed it.
 */
function form(i: ClaimPageInput): TemplateResult {
  return html`<form
    class="pv-claim-form"
    novalidate
    @submit=${(e: Event) => (e.preventDefault(), i.saving || i.on.save())}
  >
    <h2 class="pv-slide-title">${TITLE}</h2>
    <label class="form-label pv-label" for="txtServiceNumber"
      >Battery Serial Number<span class="pv-required"> * </span></label
    >
    ${serialField({
      id: 'txtServiceNumber',
      value: i.serial,
      maxLength: SERIAL_MAX,
      onValue: i.on.serial,
      onScan: i.on.scan,
    })}
    <input type="hidden" id="hdnEntryId" .value=${i.entryId} />
    <label class="form-label pv-label" for="ddlResponsibleFSO">Responsible FSO</label>
    <select
      id="ddlResponsibleFSO"
      class="form-select mb-3"
      @change=${(e: Event) => i.on.fso((e.target as HTMLSelectElement).value)}
    >
      ${i.fsos.map((f) => html`<option value=${f.sapId} .selected=${live(f.sapId === i.fso)}>${f.name}</option>`)}
    </select>
    <label class="form-label pv-label" for="txtComplaintDate"
      >Complaint Date<span class="pv-required"> * </span></label
    >
    ${dayField('txtComplaintDate', i.date, 'mb-3')}
    <div class="pv-buttons">
      <button type="submit" class="btn btn-primary" ?disabled=${i.saving}>SAVE</button>
      <button type="button" class="btn btn-outline-secondary" @click=${i.on.cancel}>CANCEL</button>
    </div>
  </form>`;
}

const half = (label: string, value: string) =>
  html`<div class="row pv-claim-row">
    <div class="col-6 pv-row-label">${label}</div>
    <div class="col-6 pv-row-value">${value}</div>
  </div>`;

/**
 * The pager depends on the rows of this page, not on the total: with no claims it is left out even
 * if total is above zero.
 */
function list(i: ClaimPageInput): TemplateResult {
  return html`<h2 class="pv-slide-title">${TITLE}</h2>
    <div class="pv-claims" id="ClaimEntryList">
      ${i.claims.map(
        (c) =>
          html`<div class="pv-card pv-claim" data-claim-id=${c.id}>
            ${half('Battery serial number :', c.serial)} ${half('Responsible FSO :', c.fsoName)}
            ${half('Complaint date :', c.complaintDate)} ${half('FSO Battery check status :', c.fsoStatus)}
            ${half('SE Battery check status :', c.seStatus)}
            <div class="pv-claim-actions">
              ${iconButton({
                className: 'pv-icon-btn',
                label: `Edit claim ${c.serial}`,
                icon: 'pencil',
                onClick: () => i.on.edit(c),
              })}
              ${iconButton({
                className: 'pv-icon-btn pv-danger',
                label: `Remove claim ${c.serial}`,
                icon: 'trash',
                onClick: () => i.on.remove(c),
              })}
            </div>
          </div>`,
      )}
      ${
        i.claims.length
          ? pagerView({ id: PAGER_ID, page: i.page, total: i.total, size: i.size, onPage: i.on.page })
          : ''
      }
    </div>`;
}

/**
 * Both the form and the list are built on each draw, and the active tab decides which pane is
 * shown. For ViewEntry, active is 1 and the shown pane is tab-two; tapping the first tab then
 * passes 0, which reaches the handler as AddEntry.
 */
export function claimPageView(i: ClaimPageInput): TemplateResult {
  const active = i.tab === 'AddEntry' ? 0 : 1;
  return html`${tabStripView({
    tabs: TABS,
    active,
    label: 'Claim entries',
    area: 'pv',
    inView: CLAIM_TABS_IN_VIEW,
    arrows: 'marks',
    onTab: (n) => i.on.tab(TABS[n]!.tab),
  })}
  <div class="pv-claim-panes">
    ${tabPanesView({
      panes: TABS.map((t) => t.pane),
      shown: TABS[active]!.pane,
      area: 'pv',
      paneClass: 'pv-claim-pane',
      contents: { 'tab-one': form(i), 'tab-two': list(i) },
    })}
  </div>`;
}

/** The question before a claim is removed. */
export const removeQuestion = (text: string): TemplateResult => html`<p class="mb-0">${text}</p>`;
