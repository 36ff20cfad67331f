// The outcome of both searches and of the replay (the routine stored as "resultOfBatterySearch"):
// it fills the working state and draws the cards in place of whatever the content area shows.
import { catalogueText } from '../../../shell/catalogue.js';
import { showMessage } from '../../../shell/dialogs.js';
import { AddHistory } from '../../../shell/history.js';
import { mount, unmount } from '../../../shell/html.js';
import { disposeScreen, openScreen, screenOf, screenKind } from '../../../shell/screen.js';
import { DETAIL_SCREEN } from '../detail/model.js';
import { openProductDetail } from '../detail/screen.js';
import { hpContent, isMobileView } from '../host.js';
import { APP_IMAGES, PRODUCT_IMAGES, fallBackOnce, pictureUrl, servicePicture } from '../pictures.js';
import { finderState } from '../state.js';
import { PAGE_OF_CARDS, firstShown, mergeSpecs, type Product, type SearchOutcome } from './model.js';
import { resultView } from './view.js';

/**
 * What the open list keeps between redraws: shown grows with each press of the button, while paged
 * is settled once at opening and does not follow a later change of window width.
 */
interface ListState {
  heading: string;
  products: Product[];
  shown: number;
  paged: boolean;
}

const RESULT_SCREEN = screenKind<ListState>('finder-results');

/** The product detail, when it is what the content area shows, goes first. */
function removeDetail(content: HTMLElement): void {
  if (!screenOf(content, DETAIL_SCREEN)) return;
  disposeScreen(content);
  unmount(content);
}

/**
 * A failed reply returns before anything is touched. Any other reply, an ignored one included,
 * first closes an open product detail.
 */
export function showSearchOutcome(outcome: SearchOutcome): void {
  if (outcome.kind === 'failed') return;
  const content = hpContent();
  if (content) removeDetail(content);
  if (outcome.kind === 'refused') {
    showMessage({ text: outcome.message });
    return;
  }
  if (outcome.kind !== 'found') return;
  // The working state is filled before the empty check, so a search without products also replaces
  // the held list and dealer info, while specs of earlier product codes stay.
  finderState.batterySearchList = outcome.products;
  finderState.DealerInfoOnProductSearch = outcome.dealerInfo;
  finderState.ProductSpecificationOnProductSearch = mergeSpecs(
    finderState.ProductSpecificationOnProductSearch,
    outcome.specs,
  );
  if (outcome.products.length === 0) {
    showMessage({ text: catalogueText('gp3003') });
    return;
  }
  // Without a content area the state above is still updated, but no list is drawn and no history
  // entry is made.
  if (!content) return;
  const mobile = isMobileView();
  openScreen<ListState>(content, {
    kind: RESULT_SCREEN,
    state: {
      heading: outcome.heading,
      products: outcome.products,
      shown: firstShown(outcome.products.length, mobile),
      paged: mobile && outcome.products.length > PAGE_OF_CARDS,
    },
    view: (s) =>
      mount(
        content,
        resultView(
          {
            ...s.state,
            picture: (p) => pictureUrl(PRODUCT_IMAGES + p.image),
            countPicture: servicePicture(APP_IMAGES + 'icn_heading.svg'),
          },
          {
            onDetails: (position) => void openProductDetail(position),
            onMore: () => {
              // The cap keeps shown within the list: with 23 products it goes from 10 to 20, then
              // to 23. The state must change before redraw, because the view reads it afresh.
              s.state.shown = Math.min(s.state.products.length, s.state.shown + PAGE_OF_CARDS);
              s.redraw();
            },
            onPictureError: fallBackOnce,
          },
        ),
      ),
  });
  AddHistory('Buy_SearchList');
  window.scrollTo(0, 0);
}
