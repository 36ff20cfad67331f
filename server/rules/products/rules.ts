// The storefront's listing rules. Pure: no database.
import { roundToRupee, type Paise } from '../../../common/money.js';
import { indiaDateDaysBefore } from '../../values/india-time.js';

/** Days of purchases that cap a listing's quantity: the login record's caps and the upload check alike. */
const CAP_WINDOW_DAYS = 91;

/** The first India day ("yyyy-mm-dd") whose purchases count towards the caps at `now`. */
export function capWindowStart(now: number): string {
  return indiaDateDaysBefore(now, CAP_WINDOW_DAYS);
}

/** The server's price of a listing: MRP less the old-battery rebate, in whole rupees, never below 0. */
export function netPrice(mrp: Paise, buyBack: Paise): Paise {
  return Math.max(0, roundToRupee(mrp - buyBack));
}
