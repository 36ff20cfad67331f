// The Kestrav List: the search form with its cascading look-ups, the list of top dealers and the
// popup of one category. Both screens replace the portal content area.
import { ajaxCall, type ServerReply } from '../../../shell/gateway.js';
import { showFormDialog, showMessage } from '../../../shell/dialogs.js';
import { AddHistory } from '../../../shell/history.js';
import { html, mount } from '../../../shell/html.js';
import { openScreen, screenOf, type Screen } from '../../../shell/screen.js';
import { setScreenCaption } from '../../../shell/session.js';
import { IsFromEditSearch, KestravList } from '../../../shell/storage.js';
import { cmdQuery } from '../../../shell/url.js';
import { calendarPairs } from '../../../common/calendar.js';
import { picture } from '../icons.js';
import { performanceState as ps } from '../state.js';
import { keepSized, ventraContent } from '../ventra.js';
import {
  CATEGORIES,
  FORM_MONTHS,
  dealersIn,
  headingValues,
  isRealChoice,
  listQuery,
  kestravListOf,
  lookupOf,
  storedDealers,
  type Heading,
  type KestravDealer,
  type SelectOption,
  type SelectValue,
} from './model.js';

const CAPTION = 'Kestrav List Page';
const ALL: SelectOption = { value: '0', text: 'ALL' };

type Group = 'region' | 'branch' | 'spoke';

export interface FormState {
  years: [string, string];
  year: string;
  month: string;
  options: Record<Group, SelectOption[]>;
  value: Record<Group, SelectValue>;
  chosen: Record<Group, boolean>;
}

const has = (list: SelectOption[], v: string) => list.some((o) => o.value === v);

// ---------- the form ----------

interface FormActions {
  onYear(v: string): void;
  onMonth(v: string): void;
  onGroup(g: Group, v: string): void;
  onSearch(): void;
}

function selectBlock(
  { id, label }: { id: string; label: string },
  chosen: boolean,
  options: SelectOption[],
  onChange: (v: string) => void,
) {
  return html`<div class="mb-3 ${chosen ? 'selected' : ''}">
    <label class="form-label" for=${id}>${label}</label>
    <select
      id=${id}
      class="form-select"
      @change=${(e: Event) => onChange((e.target as HTMLSelectElement).value)}
    >
      ${options.map((o) => html`<option value=${o.value}>${o.text}</option>`)}
    </select>
  </div>`;
}

export function formView(st: FormState, a: FormActions) {
  return html`<div class="performance-page">
    <h2 class="perf-section-title">FIND TOP DEALERS IN YOUR REGION</h2>
    <form class="perf-form" @submit=${(e: Event) => e.preventDefault()}>
      <h3 class="h6 fw-bold mb-3">Kestrav List</h3>
      ${selectBlock({ id: 'kestrav-year', label: 'SELECT YEAR' }, false, [{ value: '', text: 'Select' }, ...st.years.map((y) => ({ value: y, text: y }))], a.onYear)}
      ${selectBlock(
        { id: 'kestrav-month', label: 'SELECT MONTH' },
        false,
        FORM_MONTHS.map((m, i) => ({ value: String(i), text: m })),
        a.onMonth,
      )}
      ${selectBlock({ id: 'kestrav-region', label: 'SELECT REGION' }, st.chosen.region, st.options.region, (v) => a.onGroup('region', v))}
      ${selectBlock({ id: 'kestrav-branch', label: 'SELECT BRANCH' }, st.chosen.branch, st.options.branch, (v) => a.onGroup('branch', v))}
      ${selectBlock({ id: 'kestrav-spoke', label: 'SELECT SPOKE' }, st.chosen.spoke, st.options.spoke, (v) => a.onGroup('spoke', v))}
      <div class="row g-2">
        <div class="col-6"></div>
        <div class="col-6">
          <button type="button" class="btn btn-primary w-100" @click=${a.onSearch}>Search</button>
        </div>
      </div>
    </form>
  </div>`;
}

/** Puts each select on its state's value; an absent value leaves no option selected. */
function syncSelects(host: Element, st: FormState): void {
  const set = (id: string, v: SelectValue) => {
    const el = host.querySelector<HTMLSelectElement>(`#${id}`);
    if (!el) return;
    const i = v === null ? -1 : Array.from(el.options).findIndex((o) => o.value === v);
    el.selectedIndex = i;
  };
  set('kestrav-year', st.year);
  set('kestrav-month', st.month);
  set('kestrav-region', st.value.region);
  set('kestrav-branch', st.value.branch);
  set('kestrav-spoke', st.value.spoke);
}

const LOOKUP_OF: Record<Group, 'BRANCH' | 'SPOKE' | 'SPOKES'> = {
  region: 'BRANCH',
  branch: 'SPOKE',
  spoke: 'SPOKES',
};

/** Builds the form. From EDIT REGION it is filled with the list heading and the last year and month. */
// eslint-disable-next-line max-params -- a fixed entry point: callers pass its positional arguments by name
export function ProcessKestravList(
  isFromEdit: boolean,
  Region?: string,
  Branch?: string,
  Spoke?: string,
  year?: string,
  month?: string,
  today = new Date(),
): Screen<FormState> | null {
  setScreenCaption(CAPTION);
  const host = ventraContent();
  if (!host) return null;
  const zero = (v: string | undefined) => (v === undefined || v.toUpperCase() === 'ALL' ? '0' : v);
  if (isFromEdit) {
    ps.iRegion = zero(Region);
    ps.iBranch = zero(Branch);
    ps.iSpoke = zero(Spoke);
  } else {
    ps.iRegion = '';
    ps.iBranch = '';
    ps.iSpoke = '';
  }
  const actions: FormActions = {
    onYear: (v) => {
      screen.state.year = v;
    },
    onMonth: (v) => {
      screen.state.month = v;
    },
    onGroup: (g, v) => {
      screen.state.value[g] = v;
      void FillDropdownsLookup(g, LOOKUP_OF[g]);
    },
    onSearch: () => void GetKestravList(true, screen),
  };
  const screen: Screen<FormState> = openScreen(host, {
    state: {
      years: calendarPairs(today),
      year: isFromEdit ? (year ?? '') : '',
      month: isFromEdit && month ? month : '0',
      options: { region: [ALL], branch: [ALL], spoke: [ALL] },
      value: { region: '0', branch: '0', spoke: '0' },
      chosen: { region: false, branch: false, spoke: false },
    },
    view: (s) => {
      mount(host, formView(s.state, actions));
      syncSelects(host, s.state);
    },
    setup: keepSized,
  });
  const st = screen.state;

  function FillDropdownsLookup(group: Group, type: 'BRANCH' | 'SPOKE' | 'SPOKES'): Promise<void> {
    const v = st.value[group];
    if (v !== null) st.chosen[group] = true;
    screen.redraw();
    return ajaxCall(
      cmdQuery('Cust_FillLookups', { selection: v ?? 'null', type }),
      null,
      'post',
      screen.live(successCallForLookups),
    );
  }

  function applyRegions(regions: SelectOption[]): void {
    st.options.region = [ALL, ...regions];
    if (ps.iRegion !== '') {
      st.value.region = has(st.options.region, ps.iRegion) ? ps.iRegion : null;
      screen.redraw();
      void FillDropdownsLookup('region', 'BRANCH');
    }
  }

  function successCallForLookups(reply: ServerReply): void {
    const r = lookupOf(reply);
    if (!r) return;
    if (r.type === 'REGION') {
      ps.globalKestravListRegion = r.options;
      st.options.region = [ALL, ...r.options];
      if (st.value.region !== null && st.value.region !== '0') st.chosen.region = true;
      applyRegions(r.options);
    } else if (r.type === 'BRANCH') {
      st.options.spoke = [];
      st.value.spoke = null;
      st.options.branch = [ALL, ...r.options];
      if (isRealChoice(st.value.region)) {
        st.value.branch = has(st.options.branch, ps.iBranch) ? ps.iBranch : null;
        screen.redraw();
        void FillDropdownsLookup('branch', 'SPOKE');
      } else {
        st.value.branch = '0';
        st.chosen.branch = false;
        st.chosen.spoke = false;
        if (st.value.region === '0') st.chosen.region = false;
      }
    } else if (r.type === 'SPOKE') {
      st.options.spoke = [ALL, ...r.options];
      if (isRealChoice(st.value.branch)) st.value.spoke = has(st.options.spoke, ps.iSpoke) ? ps.iSpoke : null;
      else {
        st.value.spoke = '0';
        st.chosen.spoke = false;
        if (st.value.branch === '0') st.chosen.branch = false;
      }
    }
    const spoke = st.value.spoke;
    if (spoke === '0') st.chosen.spoke = false;
    else if (spoke !== null && spoke !== '') st.chosen.spoke = true;
    screen.redraw();
  }

  if (ps.globalKestravListRegion === null) {
    void ajaxCall(
      '?cmd=Cust_FillLookups&type=REGION&selection=0',
      null,
      'post',
      screen.live(successCallForLookups),
    );
  } else {
    applyRegions(ps.globalKestravListRegion);
    screen.redraw();
  }
  if (IsFromEditSearch.get() === null) AddHistory('DealerVoltranePage');
  else IsFromEditSearch.remove();
  return screen;
}

// ---------- the list ----------

/** The list query, from the form (true) or from the remembered search (false). */
export function GetKestravList(isSearchButton: boolean, form?: Screen<FormState>): Promise<void> {
  const host = ventraContent();
  // the reply draws only while the screen that was on view when it was sent still is
  const sender = form ?? (host ? screenOf(host) : undefined);
  let q;
  const formValues = form && !form.disposed ? form.state : null;
  if (isSearchButton && formValues) {
    const f = formValues;
    q = listQuery({
      region: f.value.region,
      branch: f.value.branch,
      spoke: f.value.spoke,
      year: f.year,
      month: f.month,
    });
    ps.iRegion = f.value.region ?? '';
    ps.iBranch = f.value.branch ?? '';
    ps.iSpoke = f.value.spoke ?? '';
    ps.iFyear = f.year;
    ps.iFmonth = f.month;
  } else {
    q = listQuery({
      region: ps.iRegion,
      branch: ps.iBranch,
      spoke: ps.iSpoke.toUpperCase() === 'ALL' ? null : ps.iSpoke,
      year: ps.iFyear,
      month: ps.iFmonth,
    });
  }
  const formNow = formValues
    ? {
        region: formValues.value.region,
        branch: formValues.value.branch,
        spoke: formValues.value.spoke,
        year: formValues.year,
        month: formValues.month,
      }
    : { region: null, branch: null, spoke: null, year: null, month: null };
  const handler = (r: ServerReply) => successKestravList(r, formNow);
  return ajaxCall(cmdQuery('Cust_GetKestravList', q), null, 'post', sender ? sender.live(handler) : handler);
}

export function successKestravList(
  reply: ServerReply,
  form: Record<'region' | 'branch' | 'spoke' | 'year' | 'month', SelectValue>,
): void {
  if (reply.message !== undefined && reply.message !== null) {
    showMessage({ text: String(reply.message) });
    return;
  }
  const list = kestravListOf(reply);
  if (!list) return;
  const { rows, text } = list;
  const heading = headingValues(
    { region: ps.iRegion, branch: ps.iBranch, spoke: ps.iSpoke, year: ps.iFyear, month: ps.iFmonth },
    form,
  );
  LoadKestravList(rows, text, heading);
}

export function listView(rows: KestravDealer[], h: Heading, onEdit: () => void) {
  return html`<div class="performance-page">
    <div class="kestrav-heading">
      <div class="d-flex justify-content-between align-items-center">
        <span>REGION : <strong>${h.region}</strong></span>
        <button type="button" class="kestrav-edit" @click=${onEdit}>
          ${picture('icn_edit_region_w')}EDIT REGION
        </button>
      </div>
      <div>BRANCH: <strong>${h.branch}</strong> &nbsp; SPOKE: <strong>${h.spoke}</strong></div>
      <div>YEAR: <strong>${h.year}</strong> &nbsp; MONTH: <strong>${h.monthLabel}</strong></div>
    </div>
    <div class="card m-2">
      <div class="card-body p-2">
        <h3 class="h6 text-center fw-bold">SELECT CATEGORY TO VIEW TOP THREE DEALERS</h3>
        <div class="kestrav-categories">
          ${CATEGORIES.map(
            (c) =>
              html`<button
                type="button"
                class="kestrav-category"
                @click=${() => OpenKestravListPopup(c.category, c.icon)}
              >
                ${picture(c.icon)}<span>${c.label}</span>
              </button>`,
          )}
        </div>
      </div>
    </div>
    <div class="kestrav-band">${picture('icn-dealer')}LIST OF TOP DEALER</div>
    <ul class="kestrav-dealers">
      ${rows.map(
        (d) =>
          html`<li>
            <div>${d.name}&nbsp;&nbsp;<span class="kestrav-code">[ ${d.code} ]</span></div>
            <div class="kestrav-category-text">${d.category}</div>
          </li>`,
      )}
    </ul>
  </div>`;
}

export function LoadKestravList(rows: KestravDealer[], raw: string, heading: Heading): void {
  setScreenCaption(CAPTION);
  KestravList.set(raw);
  const host = ventraContent();
  if (rows.length === 0) {
    showMessage({ text: 'Data not available.' });
  } else if (host) {
    openScreen(host, {
      state: null,
      view: () =>
        mount(
          host,
          listView(rows, heading, () => openSearch(heading)),
        ),
      setup: keepSized,
    });
  }
  AddHistory('DealerVoltranePage');
}

/** EDIT REGION: the form again, filled from the heading and the last search. */
export function openSearch(h: Heading): void {
  IsFromEditSearch.set('1');
  AddHistory('EditKestravListPage');
  ProcessKestravList(true, h.region, h.branch, h.spoke, ps.iFyear, ps.iFmonth);
}

export function popupView(
  category: string,
  icon: (typeof CATEGORIES)[number]['icon'],
  rows: KestravDealer[],
) {
  return html`<div class="kestrav-popup">
    <div class="kestrav-popup-head">${picture(icon)}<span>${category}</span></div>
    <div class="kestrav-band mx-0">${picture('icn-dealer2')}TOP THREE DEALERS</div>
    <ul class="kestrav-dealers mx-0">
      ${rows.map(
        (d) =>
          html`<li>
            <div>${d.name}</div>
            <div class="kestrav-category-text">${d.category}</div>
          </li>`,
      )}
    </ul>
  </div>`;
}

/** The dealers of one category from the stored list. */
export function OpenKestravListPopup(type: string, icon: (typeof CATEGORIES)[number]['icon']): void {
  const rows = storedDealers(KestravList.get());
  showFormDialog({
    container: 'custDetail1',
    body: popupView(type, icon, dealersIn(rows, type)),
    title: 'Kestrav List',
  });
}
