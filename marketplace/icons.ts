// Bootstrap Icons drawn as a CSS mask, so they take the text colour of their place.
// The area's shared styles (frame, dashboard, profile, chart panel) come with the icons every one of
// its views draws, so they load with the first screen and not with the home tiles.
import './marketplace.css';
import { iconSet } from '../shell/icons.js';
import arrowLeft from 'bootstrap-icons/icons/arrow-left.svg';
import chevronLeft from 'bootstrap-icons/icons/chevron-left.svg';
import chevronRight from 'bootstrap-icons/icons/chevron-right.svg';
import plusLg from 'bootstrap-icons/icons/plus-lg.svg';
import starFill from 'bootstrap-icons/icons/star-fill.svg';
import starHalf from 'bootstrap-icons/icons/star-half.svg';
import star from 'bootstrap-icons/icons/star.svg';
import hourglass from 'bootstrap-icons/icons/hourglass-split.svg';
import checkCircle from 'bootstrap-icons/icons/check2-circle.svg';
import truck from 'bootstrap-icons/icons/truck.svg';
import xCircle from 'bootstrap-icons/icons/x-circle.svg';
import patchCheck from 'bootstrap-icons/icons/patch-check.svg';
import envelope from 'bootstrap-icons/icons/envelope.svg';
import telephone from 'bootstrap-icons/icons/telephone.svg';
import geo from 'bootstrap-icons/icons/geo-alt.svg';
import boxSeam from 'bootstrap-icons/icons/box-seam.svg';
import bagCheck from 'bootstrap-icons/icons/bag-check.svg';
import person from 'bootstrap-icons/icons/person-circle.svg';

const icons = {
  arrowLeft,
  chevronLeft,
  chevronRight,
  plusLg,
  starFill,
  starHalf,
  star,
  hourglass,
  checkCircle,
  truck,
  xCircle,
  patchCheck,
  envelope,
  telephone,
  geo,
  boxSeam,
  bagCheck,
  person,
} as const;

export type IconName = keyof typeof icons;

export const icon = iconSet(icons, { className: 'mp-icon', property: '--mp-icon' });
