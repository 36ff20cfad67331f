// The Kestrav List: the search form with its cascading look-ups, the list of top dealers and the
// popup of one category. Both screens replace the portal content area.
import { showFormDialog, showMessage } from '../../../shell/dialogs.js';
import { AddHistory } from '../../../shell/history.js';
import { mount } from '../../../shell/html.js';
import { openScreen, screenOf, STALE, type Screen, type ScreenScope } from '../../../shell/screen.js';
import { setScreenCaption } from '../../../shell/session.js';
import { IsFromEditSearch, KestravList } from '../../../shell/storage.js';
import { calendarPairs } from '../../../common/calendar.js';
import { performanceState as ps } from '../state.js';
import { keepSized, ventraContent } from '../ventra.js';
import { fetchKestravList, fetchLookup, type LookupKind } from './commands.js';
import {
  dealersIn,
  headingValues,
  isRealChoice,
  storedDealers,
  type Heading,
  type KestravDealer,
  type LookupReply,
  type Search,
  type SelectOption,
  type SelectValue,
} from './model.js';
import { formView, listView, popupView, type CategoryIcon, type FormInput, type Group } from './view.js';

const CAPTION = 'Kestrav List Page';
const ALL: SelectOption = { value: '0', text: 'ALL' };

/** What the form keeps is what its view draws, less the handlers. */
export type FormState = Omit<FormInput, 'on'>;

const has = (list: SelectOption[], v: string) => list.some((o) => o.value === v);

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

const LOOKUP_OF: Record<Group, LookupKind> = { region: 'BRANCH', branch: 'SPOKE', spoke: 'SPOKES' };

/** Where EDIT REGION starts the form from: the list heading and the last year and month. */
export type KestravEdit = Pick<Heading, 'region' | 'branch' | 'spoke'> & { year?: string; month?: string };

/** Builds the form; from EDIT REGION it is filled with the heading and the last year and month. */
export function openKestravForm(edit: KestravEdit | null, today = new Date()): Screen<FormState> | null {
  setScreenCaption(CAPTION);
  const host = ventraContent();
  if (!host) return null;
  const zero = (v: string) => (v.toUpperCase() === 'ALL' ? '0' : v);
  ps.kestrav = {
    ...ps.kestrav,
    region: edit ? zero(edit.region) : '',
    branch: edit ? zero(edit.branch) : '',
    spoke: edit ? zero(edit.spoke) : '',
  };
  const on: FormInput['on'] = {
    year: (v) => (screen.state.year = v),
    month: (v) => (screen.state.month = v),
    group: (g, v) => {
      screen.state.value[g] = v;
      void lookUp(g);
    },
    search: () => void searchKestrav(screen),
  };
  const screen: Screen<FormState> = openScreen(host, {
    state: {
      years: calendarPairs(today),
      year: edit?.year ?? '',
      month: edit?.month ? edit.month : '0',
      options: { region: [ALL], branch: [ALL], spoke: [ALL] },
      value: { region: '0', branch: '0', spoke: '0' },
      chosen: { region: false, branch: false, spoke: false },
    },
    view: (s) => {
      mount(host, formView({ ...s.state, on }));
      syncSelects(host, s.state);
    },
    setup: keepSized,
  });
  const st = screen.state;

  /** The look-up a group's choice asks for; of two of one kind in flight, the newer alone applies. */
  async function lookUp(group: Group): Promise<void> {
    const v = st.value[group];
    if (v !== null) st.chosen[group] = true;
    screen.redraw();
    const kind = LOOKUP_OF[group];
    const reply = await screen.latest(fetchLookup(kind, v ?? 'null'), kind);
    if (reply !== STALE && reply) applyLookup(reply);
  }

  function applyRegions(regions: SelectOption[]): void {
    st.options.region = [ALL, ...regions];
    if (ps.kestrav.region !== '') {
      st.value.region = has(st.options.region, ps.kestrav.region) ? ps.kestrav.region : null;
      screen.redraw();
      void lookUp('region');
    }
  }

  function applyLookup(r: LookupReply): void {
    if (r.type === 'REGION') {
      ps.kestravRegions = r.options;
      st.options.region = [ALL, ...r.options];
      if (st.value.region !== null && st.value.region !== '0') st.chosen.region = true;
      applyRegions(r.options);
    } else if (r.type === 'BRANCH') {
      st.options.spoke = [];
      st.value.spoke = null;
      st.options.branch = [ALL, ...r.options];
      if (isRealChoice(st.value.region)) {
        st.value.branch = has(st.options.branch, ps.kestrav.branch) ? ps.kestrav.branch : null;
        screen.redraw();
        void lookUp('branch');
      } else {
        st.value.branch = '0';
        st.chosen.branch = false;
        st.chosen.spoke = false;
        if (st.value.region === '0') st.chosen.region = false;
      }
    } else if (r.type === 'SPOKE') {
      st.options.spoke = [ALL, ...r.options];
      if (isRealChoice(st.value.branch))
        st.value.spoke = has(st.options.spoke, ps.kestrav.spoke) ? ps.kestrav.spoke : null;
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

  if (ps.kestravRegions === null) {
    void screen.latest(fetchLookup('REGION', '0'), 'REGION').then((r) => {
      if (r !== STALE && r) applyLookup(r);
    });
  } else {
    applyRegions(ps.kestravRegions);
    screen.redraw();
  }
  if (IsFromEditSearch.get() === null) AddHistory('DealerVoltranePage');
  else IsFromEditSearch.remove();
  return screen;
}

// ---------- the list ----------

type FormValues = Record<keyof Search, SelectValue>;
const NO_FORM: FormValues = { region: null, branch: null, spoke: null, year: null, month: null };

/** Search: the form's values are remembered and sent. */
function searchKestrav(form: Screen<FormState>): Promise<void> {
  if (form.disposed) return repeatKestravSearch();
  const f = form.state;
  const values: FormValues = { ...f.value, year: f.year, month: f.month };
  ps.kestrav = {
    region: f.value.region ?? '',
    branch: f.value.branch ?? '',
    spoke: f.value.spoke ?? '',
    year: f.year,
    month: f.month,
  };
  return loadList(form, values, values);
}

/** The remembered search again (the back key of EDIT REGION); a remembered ALL spoke goes as null. */
export function repeatKestravSearch(): Promise<void> {
  const host = ventraContent();
  // the reply draws only while the screen that was on view when it was sent still is
  const sender = host ? screenOf(host) : undefined;
  const k = ps.kestrav;
  const spoke = k.spoke.toUpperCase() === 'ALL' ? null : k.spoke;
  return loadList(sender, { ...k, spoke }, NO_FORM);
}

async function loadList(
  sender: ScreenScope | undefined,
  search: FormValues,
  form: FormValues,
): Promise<void> {
  const pending = fetchKestravList(search);
  const outcome = sender ? await sender.latest(pending, 'list') : await pending;
  if (outcome === STALE || outcome.kind === 'none') return;
  if (outcome.kind === 'refused') {
    showMessage({ text: outcome.message });
    return;
  }
  showList(outcome.rows, outcome.text, headingValues(ps.kestrav, form));
}

function showList(rows: KestravDealer[], raw: string, heading: Heading): void {
  setScreenCaption(CAPTION);
  KestravList.set(raw);
  const host = ventraContent();
  if (rows.length === 0) {
    showMessage({ text: 'Data not available.' });
  } else if (host) {
    openScreen(host, {
      state: null,
      view: () =>
        mount(host, listView(rows, heading, { edit: () => editRegion(heading), category: showCategory })),
      setup: keepSized,
    });
  }
  AddHistory('DealerVoltranePage');
}

/** EDIT REGION: the form again, filled from the heading and the last search. */
function editRegion(h: Heading): void {
  IsFromEditSearch.set('1');
  AddHistory('EditKestravListPage');
  openKestravForm({ ...h, year: ps.kestrav.year, month: ps.kestrav.month });
}

/** The dealers of one category from the stored list. */
function showCategory(category: string, icon: CategoryIcon): void {
  const rows = storedDealers(KestravList.get());
  showFormDialog({
    container: 'custDetail1',
    body: popupView(category, icon, dealersIn(rows, category)),
    title: 'Kestrav List',
  });
}
