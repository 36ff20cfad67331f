// The content section's screen: opened by its page key, one category fetched per tab tap, the answer
// bank decorated once it is in, and the segment filter of the product-video view.
import './content.css';
import { ProcessMenuHistory } from '../../shell/history.js';
import { mount } from '../../shell/html.js';
import { openScreen, findScreen, screenKind, type Screen } from '../../shell/screen.js';
import { setScreenCaption } from '../../shell/session.js';
import { fetchCategory, fetchProductVideos } from './commands.js';
import { answerBankOf, onAnswersClick, onPanelToggled } from './answers.js';
import { CONTENT_TABS, type FilterOption, type PaneId, type ShareHosts } from './model.js';
import { SCREEN_TITLE, STRIP_IN_VIEW, contentView, type ContentInput } from './view.js';
import { openPaneAtTop, startTabSlider } from '../../shell/tabframe.js';

const env = (import.meta as { env?: Record<string, string | undefined> }).env;
/** The file-sharing service whose share links are shown from its direct-download host (build settings). */
const SHARE_HOSTS: ShareHosts = Object.freeze({
  share: env?.VITE_SHARE_LINK_HOST ?? 'www.filedrop.example.in',
  direct: env?.VITE_SHARE_DIRECT_HOST ?? 'dl.filedrop.example.in',
});

/** What the screen keeps is what its view draws, less the settings. */
type ContentState = Omit<ContentInput, 'hosts'>;

const CONTENT = screenKind<ContentState>('content-section');

/** The first tab loads this long after the screen is mounted. */
export const FIRST_LOAD_DELAY_MS = 100;

function freshState(): ContentState {
  return {
    active: 0,
    shown: 'tab-one',
    posts: {},
    answers: null,
    videos: null,
    filter: null,
    filterPanelOpen: false,
  };
}

/** Fetches one category into its pane; a failed or empty reply leaves the pane as it was. */
async function loadCategory(s: Screen<ContentState>, category: string, pane: PaneId): Promise<void> {
  const content = await fetchCategory(category);
  if (s.disposed) return;
  if (content.kind === 'posts') {
    s.state.posts = { ...s.state.posts, [pane]: content.posts };
    if (pane === 'tab-four') s.state.videos = null;
  } else if (content.kind === 'answers') {
    const answers = await answerBankOf(content.markup);
    if (s.disposed || answers === null) return;
    s.state.answers = answers;
  }
  s.redraw();
}

async function tapTab(s: Screen<ContentState>, index: number): Promise<void> {
  const tab = CONTENT_TABS[index];
  if (!tab) return;
  await loadCategory(s, tab.category, tab.pane);
  if (s.disposed) return;
  // the pane shows once its content is written, at its top
  s.state.active = index;
  s.state.shown = tab.pane;
  s.redraw();
  openPaneAtTop(s.host, tab.pane);
}

function applyFilter(s: Screen<ContentState>, option: FilterOption): void {
  // the option works on the pane on screen; its caption goes to the news pane's caption line
  s.state.filter = { pane: s.state.shown, option };
  s.state.filterPanelOpen = false;
  document.body.classList.remove('modal-open');
  s.redraw();
}

function draw(s: Screen<ContentState>, root: HTMLElement): void {
  mount(
    root,
    contentView(
      { ...s.state, hosts: SHARE_HOSTS },
      {
        onBack: () => void ProcessMenuHistory(),
        onTab: (n) => void tapTab(s, n),
        onFilter: (o) => applyFilter(s, o),
        onFilterPanel: (open) => {
          s.state.filterPanelOpen = open;
          s.redraw();
        },
        onAnswersClick,
        onPanelToggled,
      },
    ),
  );
}

/** The page key "ZeziraziVoriv": the screen, its slider and the first tab (the shell pushes "home"). */
export function openContentSection(): void {
  const body = document.getElementById('HomeBodyId');
  if (!body) return;
  const root = document.createElement('div');
  root.className = 'cv-root';
  body.replaceChildren(root);
  setScreenCaption(SCREEN_TITLE);
  openScreen<ContentState>(body, {
    kind: CONTENT,
    state: freshState(),
    view: (s) => draw(s, root),
    setup: (s) => {
      s.timeout(() => {
        void startTabSlider(s, s.host, { inView: STRIP_IN_VIEW, arrows: 'marks' });
        void loadCategory(s, CONTENT_TABS[0]!.category, 'tab-one');
      }, FIRST_LOAD_DELAY_MS);
    },
  });
}

/** The product-video view of the videos pane, with its segment filter. No tab opens it. */
export async function showProductVideos(id: string): Promise<void> {
  const s = findScreen(CONTENT);
  if (!s) return;
  const groups = await fetchProductVideos(id);
  if (s.disposed || groups === null) return;
  s.state.videos = groups;
  s.redraw();
}
