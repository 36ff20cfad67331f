// How card values read: dates as their year-month-day, numbers grouped, the rest as sent; all text.
import { ConvertIntoSmallDate, NumericFormater } from '../../shell/format.js';
import { asText } from '../../common/text.js';

export const dayOf = (v: unknown): string => ConvertIntoSmallDate(asText(v)) ?? '';
export const grouped = (v: unknown): string =>
  v === null || v === undefined || v === '' ? '' : NumericFormater(v);
export const plain = (v: unknown): string => asText(v);
