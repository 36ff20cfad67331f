// What the redemption and pending lists share: the search form and its criteria, the year select, the
// page a search asks for, and an empty list.
import { CloseMe, formDialog } from '../../shell/dialogs.js';
import { GetPageSize } from '../../shell/pager.js';
import { readDealerData } from '../../shell/dealerdata.js';
import { fetchCurrentYear } from './commands.js';
import { choiceSelect, redemptionYears, type SelectModel } from './model.js';
import { searchFormView } from './view.js';

const DIALOG_ID = 'btn_warranty_search';
const NO_YEAR = 'Please select financial year.';

/** What a search asks for: the year, the partner (null when the look-up gave none), the status. */
export interface Criteria {
  year: string;
  partner: string | null;
  status: string;
}

/** The choices of the search form; the pending list offers the year alone. */
export interface SearchChoices {
  years: SelectModel;
  partners?: SelectModel;
  statuses?: SelectModel;
}

/** The criteria the form opens with: each select's preselected choice. */
const firstCriteria = (c: SearchChoices): Criteria => ({
  year: c.years.selected ?? '',
  partner: c.partners && c.partners.options.length > 0 ? (c.partners.selected ?? '') : null,
  status: c.statuses?.selected ?? '',
});

/** A fresh container for the search form, in place of any earlier one of its id. */
export function searchHost(): void {
  for (const old of Array.from(document.body.querySelectorAll(`[id="${DIALOG_ID}"]`))) old.remove();
  const host = document.createElement('div');
  host.id = DIALOG_ID;
  document.body.append(host);
}

/** The search form: answers the criteria on Search once a year is chosen, null when it closed without. */
function askCriteria(choices: SearchChoices, initial: Criteria): Promise<Criteria | null> {
  return formDialog<Criteria>({
    container: DIALOG_ID,
    title: 'Search Form',
    okText: 'Search',
    okTooltip: 'Search',
    initial,
    body: (v, set) => searchFormView(choices, v, set),
    // refused above the open form, which keeps what was chosen
    check: (v) => (v.year === '' ? NO_YEAR : undefined),
    buttons: [{ text: 'Close', action: () => CloseMe(DIALOG_ID) }],
  });
}

/** Opens the form over a list's choices; true when its Search chose criteria, now kept in the state. */
export async function chooseCriteria(screen: {
  state: { choices: SearchChoices | null; criteria: Criteria | null };
  readonly disposed: boolean;
}): Promise<boolean> {
  const choices = screen.state.choices;
  if (!choices) return false;
  const criteria = await askCriteria(choices, screen.state.criteria ?? firstCriteria(choices));
  if (!criteria || screen.disposed) return false;
  screen.state.criteria = criteria;
  return true;
}

/** The year select of the dealer data, with the server's current year preselected when it is offered. */
export async function yearSelect(): Promise<SelectModel> {
  const current = await fetchCurrentYear();
  return choiceSelect(redemptionYears(readDealerData()), current);
}

/**
 * The page a search asks for and how it is sent: the number 1 after Search, another page (the one
 * tapped, or the one shown for a reload) as text.
 */
export function pageToAsk(pageIndex: number, page: number): { page: number; sent: number | string } {
  return pageIndex !== 0 ? { page: 1, sent: 1 } : { page, sent: String(page) };
}

/** A list's state before its first search. */
export const emptyList = () => ({
  year: '',
  total: '',
  shown: 'none' as const,
  rows: [],
  page: 1,
  count: 0,
  size: GetPageSize(),
});

/** Takes the focus off the focused control, so the phone's keyboard closes. */
export function blurFocus(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}
