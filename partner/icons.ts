// Bootstrap Icons drawn as a CSS mask, so they take the text colour of their place.
import { iconSet } from '../shell/icons.js';
import arrowLeft from 'bootstrap-icons/icons/arrow-left.svg';
import chevronLeft from 'bootstrap-icons/icons/chevron-left.svg';
import chevronRight from 'bootstrap-icons/icons/chevron-right.svg';
import receipt from 'bootstrap-icons/icons/receipt.svg';
import fileX from 'bootstrap-icons/icons/file-earmark-x.svg';
import barChart from 'bootstrap-icons/icons/bar-chart.svg';
import pencil from 'bootstrap-icons/icons/pencil-square.svg';
import checkCircle from 'bootstrap-icons/icons/check-circle.svg';
import gift from 'bootstrap-icons/icons/gift.svg';
import hourglass from 'bootstrap-icons/icons/hourglass-split.svg';
import trophy from 'bootstrap-icons/icons/trophy.svg';
import trash from 'bootstrap-icons/icons/trash.svg';
import plus from 'bootstrap-icons/icons/plus-circle.svg';
import calendar from 'bootstrap-icons/icons/calendar3.svg';
import scan from 'bootstrap-icons/icons/upc-scan.svg';
import folder from 'bootstrap-icons/icons/folder2-open.svg';
import chevronUp from 'bootstrap-icons/icons/chevron-up.svg';
import chevronDown from 'bootstrap-icons/icons/chevron-down.svg';
import search from 'bootstrap-icons/icons/search.svg';
import award from 'bootstrap-icons/icons/award.svg';
import camera from 'bootstrap-icons/icons/camera.svg';
import download from 'bootstrap-icons/icons/download.svg';

/**
 * Each key is the name callers pass to partnerIcon, and it comes from the import above, not from
 * the svg's file name: `fileX` stands for file-earmark-x.svg and `scan` for upc-scan.svg. Renaming
 * an import therefore renames the icon for every caller.
 */
const icons = {
  arrowLeft,
  chevronLeft,
  chevronRight,
  receipt,
  fileX,
  barChart,
  pencil,
  checkCircle,
  gift,
  hourglass,
  trophy,
  trash,
  plus,
  calendar,
  scan,
  folder,
  chevronUp,
  chevronDown,
  search,
  award,
  camera,
  download,
} as const;

/**
 * Derived from the table, so a new icon needs only its import and its entry there. Removing an
 * entry makes each typed use of that name, such as a HomeTile's `icon`, fail to compile.
 */
export type PartnerIcon = keyof typeof icons;

/**
 * Called with an icon name and, as the home tiles do, a further class such as `zm-tile-icon`. The
 * class and the custom property set here are names a stylesheet has to use unchanged.
 */
export const partnerIcon = iconSet(icons, { className: 'zm-icon', property: '--zm-icon' });
