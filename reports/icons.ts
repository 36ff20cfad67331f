// The reports' icons (Bootstrap Icons as a mask in the text's colour) and, with them, the area's
// styles, so both load with the first report screen and never with the home tiles.
import './reports.css';
import { iconSet } from '../shell/icons.js';
import graphUp from 'bootstrap-icons/icons/graph-up-arrow.svg';
import boxSeam from 'bootstrap-icons/icons/box-seam.svg';
import barChart from 'bootstrap-icons/icons/bar-chart-line.svg';
import search from 'bootstrap-icons/icons/search.svg';
import excel from 'bootstrap-icons/icons/file-earmark-excel.svg';
import calendar from 'bootstrap-icons/icons/calendar3.svg';
import sort from 'bootstrap-icons/icons/sort-down.svg';
import name from 'bootstrap-icons/icons/sort-alpha-down.svg';
import type from 'bootstrap-icons/icons/tags.svg';
import status from 'bootstrap-icons/icons/flag.svg';
import category from 'bootstrap-icons/icons/grid-3x3-gap.svg';
import chevronRight from 'bootstrap-icons/icons/chevron-right.svg';

const reportIcons = {
  graphUp,
  boxSeam,
  barChart,
  search,
  excel,
  calendar,
  sort,
  name,
  type,
  status,
  category,
  chevronRight,
} as const;

export type ReportIcon = keyof typeof reportIcons;

export const reportIcon = iconSet(reportIcons, { className: 'sh-icon rp-icon' });
