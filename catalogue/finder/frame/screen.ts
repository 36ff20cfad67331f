// openFinder: the finder frame, its section and the segment selector that opens a form.
import { showMessage } from '../../../shell/dialogs.js';
import { AddHistory, ProcessMenuHistory } from '../../../shell/history.js';
import { mount } from '../../../shell/html.js';
import { findScreen, openScreen, STALE, type Screen } from '../../../shell/screen.js';
import { RedirectToLogin } from '../../../shell/session.js';
import { SearchhtmlToStore } from '../../../shell/storage.js';
import { openSegmentForm } from '../forms/screen.js';
import { hpContent } from '../host.js';
import { parseCriteria } from '../search/model.js';
import { finderState } from '../state.js';
import { fetchSegments } from './commands.js';
import { SECTION_SCREEN, type SectionState } from './model.js';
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
export async function openFinder(): Promise<void> {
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
    view: (s) => mount(content, sectionView(s.state, { onSegment: (key) => void chooseSegment(key) })),
  });
  AddHistory('home');
  await loadSegmentList();
}

/** Reads the saved criteria and asks for the segment list; the selector then opens a form. */
async function loadSegmentList(): Promise<void> {
  readSavedCriteria();
  const section = findScreen(SECTION_SCREEN);
  if (!section) return;
  const outcome = await section.latest(fetchSegments());
  if (outcome === STALE || outcome.kind === 'failed') return;
  if (outcome.kind === 'login') {
    // a session the service no longer knows: the login page
    await RedirectToLogin();
    return;
  }
  if (outcome.kind === 'refused') {
    showMessage({ text: outcome.message });
    return;
  }
  section.state.segments = outcome.segments;
  await showFirstForm(section);
}

/** The saved criteria's form, restored, or the first segment's form. */
async function showFirstForm(section: Screen<SectionState>): Promise<void> {
  const first = section.state.segments?.[0]?.key ?? '';
  section.state.selected = first;
  section.redraw();
  const saved = finderState.objSearchSelected;
  if (saved) await openSegmentForm(saved.btype, true);
  else await chooseSegment(first);
}

/** The selector's change action: that segment's form, fresh. */
async function chooseSegment(key: string): Promise<void> {
  const section = findScreen(SECTION_SCREEN);
  if (section) {
    section.state.selected = key;
    section.redraw();
  }
  await openSegmentForm(key, false);
}
