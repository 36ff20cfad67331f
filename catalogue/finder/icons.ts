// The finder's icons: Bootstrap Icons drawn as masks in the text colour.
import { iconSet } from '../../shell/icons.js';
import carFront from 'bootstrap-icons/icons/car-front.svg';
import scooter from 'bootstrap-icons/icons/scooter.svg';
import lightning from 'bootstrap-icons/icons/lightning-charge.svg';
import truck from 'bootstrap-icons/icons/truck.svg';
import truckFlatbed from 'bootstrap-icons/icons/truck-flatbed.svg';
import minecart from 'bootstrap-icons/icons/minecart-loaded.svg';
import battery from 'bootstrap-icons/icons/battery-full.svg';
import sun from 'bootstrap-icons/icons/sun.svg';
import cone from 'bootstrap-icons/icons/cone-striped.svg';
import check from 'bootstrap-icons/icons/check-circle-fill.svg';
import search from 'bootstrap-icons/icons/search.svg';

/**
 * The keys are the names callers pass to icon, as the finder section does with 'search'. The icon
 * names expected of segmentIcon, such as 'carFront' and 'lightning', are keys here too.
 */
const ICONS = {
  carFront,
  scooter,
  lightning,
  truck,
  truckFlatbed,
  minecart,
  battery,
  sun,
  cone,
  check,
  search,
} as const;
/**
 * Derived from the keys, so adding a picture extends the type and removing one makes its typed
 * uses fail to compile.
 */
export type FinderIcon = keyof typeof ICONS;

export const icon = iconSet(ICONS);
