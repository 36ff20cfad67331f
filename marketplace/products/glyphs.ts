// Icons of the storefront screens (My Products, My Customers): Bootstrap Icons drawn as a CSS mask,
// so they take the colour of the text around them.
import { type TemplateResult } from '../../shell/html.js';
import { iconSet } from '../../shell/icons.js';
import rupee from 'bootstrap-icons/icons/currency-rupee.svg';
import pencil from 'bootstrap-icons/icons/pencil-square.svg';
import trash from 'bootstrap-icons/icons/trash3.svg';
import search from 'bootstrap-icons/icons/search.svg';
import calendar from 'bootstrap-icons/icons/calendar3.svg';
import excel from 'bootstrap-icons/icons/file-earmark-excel.svg';
import sort from 'bootstrap-icons/icons/arrow-down-up.svg';
import chevronDown from 'bootstrap-icons/icons/chevron-down.svg';
import chevronUp from 'bootstrap-icons/icons/chevron-up.svg';
import plus from 'bootstrap-icons/icons/plus-lg.svg';
import minus from 'bootstrap-icons/icons/dash-lg.svg';
import upload from 'bootstrap-icons/icons/cloud-upload.svg';
import listCheck from 'bootstrap-icons/icons/list-check.svg';
import shield from 'bootstrap-icons/icons/shield-check.svg';
import close from 'bootstrap-icons/icons/x-lg.svg';
import phone from 'bootstrap-icons/icons/telephone.svg';
import mail from 'bootstrap-icons/icons/envelope.svg';
import geo from 'bootstrap-icons/icons/geo-alt.svg';
import bag from 'bootstrap-icons/icons/bag-check.svg';
import people from 'bootstrap-icons/icons/people.svg';
import box from 'bootstrap-icons/icons/box-seam.svg';
import './storefront.css';

/**
 * The keys are the names that callers pass to glyph, and they come from the import names by
 * shorthand. Renaming an import therefore renames the icon for its callers. A new icon needs both
 * an import and an entry here.
 */
const glyphs = {
  rupee,
  pencil,
  trash,
  search,
  calendar,
  excel,
  sort,
  chevronDown,
  chevronUp,
  plus,
  minus,
  upload,
  listCheck,
  shield,
  close,
  phone,
  mail,
  geo,
  bag,
  people,
  box,
} as const;

/**
 * Derived from the map, so it grows with it, and a misspelt icon name fails to compile.
 */
export type GlyphName = keyof typeof glyphs;

/**
 * Draws an icon by name, with an optional extra class as rupeeSign shows. The class and the custom
 * property given here are names the style rules must match, so change them together with the CSS.
 */
export const glyph = iconSet(glyphs, { className: 'sf-icon', property: '--sf-icon' });

/** The rupee sign before an amount. */
export const rupeeSign = (): TemplateResult => glyph('rupee', 'sf-rupee');
