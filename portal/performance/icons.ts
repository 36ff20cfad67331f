// The pictures the tracker and loyalty screens name, drawn from Bootstrap Icons as masks.
import { iconSet } from '../../shell/icons.js';
import bullseye from 'bootstrap-icons/icons/bullseye.svg';
import barChartLine from 'bootstrap-icons/icons/bar-chart-line.svg';
import barChart from 'bootstrap-icons/icons/bar-chart.svg';
import graphUp from 'bootstrap-icons/icons/graph-up-arrow.svg';
import arrowDown from 'bootstrap-icons/icons/arrow-down.svg';
import arrowUp from 'bootstrap-icons/icons/arrow-up.svg';
import pencil from 'bootstrap-icons/icons/pencil-square.svg';
import car from 'bootstrap-icons/icons/car-front.svg';
import lightning from 'bootstrap-icons/icons/lightning-charge.svg';
import bicycle from 'bootstrap-icons/icons/bicycle.svg';
import shop from 'bootstrap-icons/icons/shop.svg';
import trophy from 'bootstrap-icons/icons/trophy.svg';
import fileText from 'bootstrap-icons/icons/file-earmark-text.svg';
import calculator from 'bootstrap-icons/icons/calculator.svg';
import award from 'bootstrap-icons/icons/award.svg';
import gift from 'bootstrap-icons/icons/gift.svg';
import listOl from 'bootstrap-icons/icons/list-ol.svg';
import checklist from 'bootstrap-icons/icons/card-checklist.svg';
import info from 'bootstrap-icons/icons/info-circle.svg';
import chevronDown from 'bootstrap-icons/icons/chevron-down.svg';

/**
 * Keys are looked up by their exact spelling, odd ones included, so a renamed key has to change
 * wherever a screen names it. The CATEGORIES table of the Kestrav model, for example, names
 * icn_car_120, icn_non_vehicle and icn_two_wheeler_120. The values are the imported SVGs, so a
 * drawing can be swapped here without touching the callers. Keys with a hyphen need their quotes.
 */
const pictures = {
  'icon-performance-target-sheet': bullseye,
  'icon-performance-target-vs-achivement': barChartLine,
  'Monthaly-sales-growth-history': graphUp,
  'Sales-Performance-History': barChart,
  'red-down': arrowDown,
  'green-up': arrowUp,
  icn_edit_region_w: pencil,
  icn_car_120: car,
  icn_non_vehicle: lightning,
  icn_two_wheeler_120: bicycle,
  'icn-dealer': shop,
  'icn-dealer2': trophy,
  'policy-note': fileText,
  'points-tally': calculator,
  rewards: award,
  redemption: gift,
  'kestrav-list': listOl,
  terms: checklist,
  info,
  'chevron-down': chevronDown,
} as const;

/**
 * Derived from the table's keys, so a new entry widens the union by itself, and removing one makes
 * typed uses of that name fail to compile instead of leaving a blank picture at run time.
 */
export type Picture = keyof typeof pictures;

/** A picture in the colour of its text; with `label` it is an image with that name, else decoration. */
export const picture = iconSet(pictures);
