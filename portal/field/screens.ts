// The field tab's screens, loaded on first use; what the area's entries run.
import './field.css';

export { renderFSOSEVisitFsoPlanStructure } from './visits/screen.js';
