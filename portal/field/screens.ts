// The field tab's screens, loaded on first use; what the area's entries run.
import './field.css';
import { LastFeedbackQuestion, ProcessLastFeedbackInFSOSEPlan } from './feedback/screen.js';
import { ProcessFsoSEVisits, renderVisitsTab } from './visits/screen.js';

/** The portal's "FSO / SE Visits" tab. */
export function renderFSOSEVisitFsoPlanStructure(): void {
  renderVisitsTab(() => void LastFeedbackQuestion());
}

export { LastFeedbackQuestion, ProcessFsoSEVisits, ProcessLastFeedbackInFSOSEPlan };
