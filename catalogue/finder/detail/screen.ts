// One battery of the result list in full, in place of the list.
import { showMessage } from '../../../shell/dialogs.js';
import { AddHistory } from '../../../shell/history.js';
import { mount } from '../../../shell/html.js';
import { openScreen } from '../../../shell/screen.js';
import { hpContent, isMobileView } from '../host.js';
import {
  APP_IMAGES,
  BATTERY_LAYOUT,
  PRODUCT_IMAGES,
  fallBackOnce,
  pictureUrl,
  servicePicture,
} from '../pictures.js';
import { finderState } from '../state.js';
import { countView } from './commands.js';
import { DETAIL_SCREEN } from './model.js';
import { detailView } from './view.js';

/** Opens the detail of the product at `position` of the last result list. */
export async function openProductDetail(position: number): Promise<void> {
  const product = finderState.batterySearchList?.[position];
  const content = hpContent();
  // A position outside the last list, no list at all or no content pane ends here, before the
  // screen, the history or the view count is touched.
  if (!product || !content) return;
  const table = finderState.ProductSpecificationOnProductSearch;
  // The own-key test keeps a code such as 'constructor' from finding an inherited member. Null
  // makes the view leave out the table section.
  const rows = table && Object.hasOwn(table, product.code) ? table[product.code]! : null;
  const wide = !isMobileView();
  openScreen(content, {
    kind: DETAIL_SCREEN,
    state: { product },
    // Each call builds the view from the product, rows and width captured at opening, so a later
    // search or resize does not alter them.
    view: () =>
      mount(
        content,
        detailView(
          {
            product,
            rows,
            wide,
            productPicture: pictureUrl(PRODUCT_IMAGES + product.image),
            layoutPicture: (file) => servicePicture(BATTERY_LAYOUT + file + '.png'),
            anglePicture: (file) => pictureUrl(PRODUCT_IMAGES + file),
            comparePicture: servicePicture(APP_IMAGES + 'icn_addtocompare.svg'),
          },
          { onPictureError: fallBackOnce },
        ),
      ),
  });
  // Runs before the count is awaited, so history and scrolling do not wait for the network.
  AddHistory('Buy_BatteriesList');
  window.scrollTo(0, 0);
  // the count's reply shows only a refusal
  const refusal = await countView(product.code);
  // Null means the count was not refused, and nothing is shown.
  if (refusal !== null) showMessage({ text: refusal });
}
