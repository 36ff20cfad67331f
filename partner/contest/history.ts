// A partner's display pictures: a paged search and the picture itself in the message dialog. No screen
// builds its partner and picture-type selects yet; the caller hands in where they are read.
import { showMessage } from '../../shell/dialogs.js';
import { mount } from '../../shell/html.js';
import { historyView, pictureView, type HistoryInput } from './view.js';
import { GetPageSize } from '../../shell/pager.js';
import { findScreen, openScreen, screenKind, STALE, type Screen } from '../../shell/screen.js';
import { partnerState } from '../state.js';
import { fetchPicture, fetchPictureHistory } from './commands.js';

const NO_PARTNER = 'Please select the Zelmar.';
const RELEASE_MS = 100;

/** Where the search reads its criteria and which dialog it closes. */
export interface HistorySearchForm {
  partnerId(): string;
  partnerName(): string;
  imageType(): string;
  close(): void;
}

interface HistoryState extends HistoryInput {
  form: HistorySearchForm;
}

const HISTORY = screenKind<HistoryState>('display contest picture history');

function draw(screen: Screen<HistoryState>): void {
  const s = screen.state;
  mount(
    screen.host,
    historyView(s, {
      onPicture: (p) => void displayImageInpopup(null, p.id),
      onPage: (p) => void searchZMDisplayContestRecords(0, p),
    }),
  );
}

export function openPictureHistory(host: Element, form: HistorySearchForm): Screen<HistoryState> {
  return openScreen<HistoryState>(host, {
    kind: HISTORY,
    state: { form, rows: [], total: null, partnerName: '', page: 1, size: GetPageSize() },
    view: draw,
  });
}

/** 0: page `page` (a page change), else the page shown; any other page is sent as given. */
export async function searchZMDisplayContestRecords(
  PageIndex: number | string,
  page?: number,
): Promise<void> {
  const screen = findScreen(HISTORY);
  if (!screen) return;
  const form = screen.state.form;
  const partnerId = form.partnerId();
  if (partnerId === '') {
    showMessage({ text: NO_PARTNER });
    return;
  }
  const asked: number | string =
    PageIndex === 0 || PageIndex === '0'
      ? (page ?? screen.state.page)
      : PageIndex === '' || PageIndex === null || PageIndex === undefined
        ? 1
        : PageIndex;
  const body = {
    PartnerID: partnerId,
    ImageType: form.imageType(),
    pageSize: GetPageSize(),
    PageIndex: asked,
  };
  // a page or a search asked for while this one is on its way replaces it
  const rows = await screen.latest(fetchPictureHistory(body));
  if (rows === STALE || !rows) return;
  const s = screen.state;
  form.close();
  const total = rows[rows.length - 1]?.total ?? 0;
  s.rows = rows;
  s.total = total;
  s.partnerName = form.partnerName();
  // a page given as text shows as its number
  s.page = Number(asked) >= 1 ? Math.trunc(Number(asked)) : 1;
  s.size = GetPageSize();
  screen.redraw();
}

/** Shows one picture; while one is on its way further taps are ignored, and the next is taken once it ends. */
export async function displayImageInpopup(_link: Element | null, pictureId: string): Promise<void> {
  if (partnerState.isImageClicked === 1) return;
  partnerState.isImageClicked = 1;
  let shown = false;
  try {
    const data = await fetchPicture(pictureId);
    if (data !== null) {
      showMessage({ text: pictureView(data) });
      shown = true;
      setTimeout(() => {
        partnerState.isImageClicked = 0;
      }, RELEASE_MS);
    }
  } finally {
    if (!shown) partnerState.isImageClicked = 0;
  }
}
