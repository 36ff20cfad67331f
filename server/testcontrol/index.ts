// Each area's staging module registers its actions when imported.
import './orders.js';

export { findTestAction } from './actions.js';
