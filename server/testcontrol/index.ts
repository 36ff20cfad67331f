// Each area's staging module registers its actions when imported.
import './orders.js';
import './partner.js';

export { findTestAction } from './actions.js';
import './partner-incentives.js';
import './field.js';
import './board.js';
