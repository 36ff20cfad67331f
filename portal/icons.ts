// The portal's icons: Bootstrap Icons drawn as masks in the text colour.
import { iconSet } from '../shell/icons.js';
import arrowLeft from 'bootstrap-icons/icons/arrow-left.svg';
import chevronLeft from 'bootstrap-icons/icons/chevron-left.svg';
import chevronRight from 'bootstrap-icons/icons/chevron-right.svg';
import pencil from 'bootstrap-icons/icons/pencil-square.svg';
import trash from 'bootstrap-icons/icons/trash3.svg';
import calendar from 'bootstrap-icons/icons/calendar3.svg';
import funnel from 'bootstrap-icons/icons/funnel.svg';
import xCircle from 'bootstrap-icons/icons/x-circle.svg';
import upc from 'bootstrap-icons/icons/upc-scan.svg';
import plusSquare from 'bootstrap-icons/icons/file-earmark-plus.svg';
import listCheck from 'bootstrap-icons/icons/card-list.svg';
import calendarRange from 'bootstrap-icons/icons/calendar-range.svg';
import chatQuote from 'bootstrap-icons/icons/chat-quote.svg';
import megaphone from 'bootstrap-icons/icons/megaphone.svg';
import plus from 'bootstrap-icons/icons/plus-lg.svg';
import refresh from 'bootstrap-icons/icons/arrow-clockwise.svg';
import search from 'bootstrap-icons/icons/search.svg';
import fileText from 'bootstrap-icons/icons/file-earmark-text.svg';

/**
 * The keys are the names the portal's screens use, and several differ from the file they load: upc
 * is upc-scan, listCheck is card-list and plusSquare is file-earmark-plus. A picture can be
 * exchanged at its import without touching its users, while renaming a key changes PortalIcon too.
 */
const ICONS = {
  arrowLeft,
  chevronLeft,
  chevronRight,
  pencil,
  trash,
  calendar,
  funnel,
  xCircle,
  upc,
  plusSquare,
  listCheck,
  calendarRange,
  chatQuote,
  megaphone,
  plus,
  refresh,
  search,
  fileText,
} as const;
/**
 * Derived from the table, so adding an icon there extends this type and a misspelt name fails type
 * checking.
 */
export type PortalIcon = keyof typeof ICONS;

/**
 * Made once, when the module loads, from the table above.
 */
export const icon = iconSet(ICONS);
