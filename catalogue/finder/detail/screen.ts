// battery_view_details: one battery of the result list in full, in place of the list.
import { showMessage } from '../../../shell/dialogs.js';
import type { ServerReply } from '../../../shell/gateway.js';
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
import { DETAIL_SCREEN, viewCountRefusal } from './model.js';
import { detailView } from './view.js';

/** The view count's reply: only a refusal shows. */
export function afterproductspecificationsViewCount(reply: ServerReply): void {
  const refusal = viewCountRefusal(reply);
  if (refusal !== null) showMessage({ text: refusal });
}

/** Opens the detail of the product at `position` of the last result list. */
export function battery_view_details(_button: unknown, position: number): void {
  const product = finderState.batterySearchList?.[position];
  const content = hpContent();
  if (!product || !content) return;
  const table = finderState.ProductSpecificationOnProductSearch;
  const rows = table && Object.hasOwn(table, product.code) ? table[product.code]! : null;
  const wide = !isMobileView();
  openScreen(content, {
    kind: DETAIL_SCREEN,
    state: { product },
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
  AddHistory('Buy_BatteriesList');
  window.scrollTo(0, 0);
  void countView(product.code, afterproductspecificationsViewCount);
}
