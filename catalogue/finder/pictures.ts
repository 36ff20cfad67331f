// The finder's picture addresses: the service's picture base of the stored dealer data, its folders,
// and the no-battery picture that stands in for one that fails.
import { dealerText } from '../../shell/dealerdata.js';
import { safeUrl } from '../../shell/url.js';

export const PRODUCT_IMAGES = 'assets/ProductImages/';
export const BATTERY_LAYOUT = 'assets/BatteryLayout/';
export const APP_IMAGES = 'assets/images/';
const NO_BATTERY = PRODUCT_IMAGES + 'NoBattery.svg';

/** The base the finder's relative picture paths are appended to. */
function imageBase(): string {
  return dealerText('ProductImgPath_Buy');
}

/** NoBatteryImgPath. */
export function noBatteryPicture(base = imageBase()): string {
  return safeUrl(base + NO_BATTERY);
}

/** A picture under the base; an address that fails the URL check gives the no-battery picture. */
export function pictureUrl(path: string, base = imageBase()): string {
  return safeUrl(base + path) || noBatteryPicture(base);
}

/** A picture that fails to load is replaced once by the no-battery picture; that one is not retried. */
export function fallBackOnce(e: Event): void {
  const img = e.currentTarget;
  if (!(img instanceof HTMLImageElement) || img.dataset.fallback === '1') return;
  img.dataset.fallback = '1';
  const stand = noBatteryPicture();
  if (stand) img.src = stand;
}

/** A picture of the service's own (a heading mark): nothing when the address fails the check. */
export function servicePicture(path: string, base = imageBase()): string {
  return safeUrl(base + path);
}
