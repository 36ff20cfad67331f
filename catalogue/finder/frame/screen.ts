// OpenBuyDravikHomeHtml: the finder frame, its section and the segment selector that opens a form.
import { showMessage } from '../../../shell/dialogs.js';
import type { ServerReply } from '../../../shell/gateway.js';
import { AddHistory, ProcessMenuHistory } from '../../../shell/history.js';
import { mount } from '../../../shell/html.js';
import { findScreen, openScreen } from '../../../shell/screen.js';
import { RedirectToLogin } from '../../../shell/session.js';
import { SearchhtmlToStore } from '../../../shell/storage.js';
import { showBatteryCategoryMenu } from '../forms/screen.js';
import { hpContent } from '../host.js';
import { parseCriteria } from '../search/model.js';
import { finderState } from '../state.js';
import { loadSegments } from './commands.js';
import { SECTION_SCREEN, parseSegmentReply, type SectionState } from './model.js';
import { frameView, sectionView } from './view.js';
import '../finder.css';

function readSavedCriteria(): void {
  const text = SearchhtmlToStore.get();
  let value: unknown = null;
  try {
    value = text ? JSON.parse(text) : null;
  } catch {
    // a record that does not parse counts as none
    value = null;
  }
  finderState.objSearchSelected = parseCriteria(value);
}

/** Opens the finder: the frame, the section with an empty form pane, then the segment list. */
export async function OpenBuyDravikHomeHtml(): Promise<void> {
  const host = document.getElementById('HomeBodyId');
  if (!host) return;
  openScreen(host, {
    state: null,
    view: () => mount(host, frameView({ onBack: () => void ProcessMenuHistory() })),
  });
  const content = hpContent();
  if (!content) return;
  openScreen<SectionState>(content, {
    state: { segments: null, selected: '' },
    kind: SECTION_SCREEN,
    view: (s) =>
      mount(content, sectionView(s.state, { onSegment: (key) => void displayMobileSearchCriteria(key) })),
  });
  AddHistory('home');
  await LoadBatteryCateory();
}

/** Reads the saved criteria and asks for the segment list. */
export async function LoadBatteryCateory(): Promise<void> {
  readSavedCriteria();
  const section = findScreen(SECTION_SCREEN);
  if (!section) return;
  await loadSegments(section.live(RenderCategoryBatteries));
}

export async function RenderCategoryBatteries(reply: ServerReply): Promise<void> {
  const section = findScreen(SECTION_SCREEN);
  if (!section) return;
  const outcome = parseSegmentReply(reply);
  if (outcome.kind === 'login') {
    await DisplayLoginPage();
    return;
  }
  if (outcome.kind === 'refused') {
    showMessage({ text: outcome.message });
    return;
  }
  section.state.segments = outcome.segments;
  await fillUpBatteryCategoryDiv();
}

/** A session the service no longer knows: the login page. */
export function DisplayLoginPage(): Promise<void> {
  return RedirectToLogin();
}

export async function fillUpBatteryCategoryDiv(): Promise<void> {
  const section = findScreen(SECTION_SCREEN);
  if (!section) return;
  const first = section.state.segments?.[0]?.key ?? '';
  section.state.selected = first;
  section.redraw();
  const saved = finderState.objSearchSelected;
  if (saved) await showBatteryCategoryMenu(saved.btype, true);
  else await displayMobileSearchCriteria(first);
}

/** The selector's change action: that segment's form, fresh. */
export async function displayMobileSearchCriteria(key: string): Promise<void> {
  const section = findScreen(SECTION_SCREEN);
  if (section) {
    section.state.selected = key;
    section.redraw();
  }
  await showBatteryCategoryMenu(key, false);
}
