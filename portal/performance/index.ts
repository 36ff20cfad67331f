// Registers the performance tracker's and the loyalty programme's entries with the shell; their
// screens load on first use, so the home page's first load does not grow. The frame's back cases
// (DealerTargetPage, DealerVoltranePage, EditKestravListPage) run these entries by name.
import { registerHandlers, registerLazyHandlers, type Provides } from '../../shell/registry.js';
import { ConvertToAscii } from '../../shell/login/wrapped.js';
import { OpenNewPDF, UrlExists } from './voltrane/documents.js';

const SCREENS = [
  'ProcessPerformanceTracker',
  'ProcessVoltrane',
  'RenderTargetSheet',
  'DealerInformation',
  'ProcessKestravList',
  'GetKestravList',
  'ProcessPointTallyVoltrane',
  'PolicyNotesbyYear',
  'RewardsbyYear',
  'OpenTermsandCondition',
  'OpenRedemption',
] as const;

type Screens = typeof import('./screens.js');
const documents = { UrlExists, OpenNewPDF, ConvertToAscii };
type Documents = typeof documents;

declare module '../../shell/registry.js' {
  interface NamedHandlers extends Provides<Screens, typeof SCREENS>, Documents {}
}

registerLazyHandlers(SCREENS, () => import('./screens.js'));
registerHandlers(documents);

export { OpenNewPDF, UrlExists };
