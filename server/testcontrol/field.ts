// Field staging: a dealer whom the field staff have not visited yet.
import { removeFeedbackVisits } from '../repos/portal/field/visits.js';
import { DEMO_DEALER, defineTestAction } from './actions.js';

defineTestAction('fieldNoFeedback', (db) => ({ removed: removeFeedbackVisits(db, DEMO_DEALER) }));
