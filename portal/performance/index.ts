// Registers the performance tracker's and the loyalty programme's entries with the shell; their
// screens load on first use, so the home page's first load does not grow.
import { registerBackKey, registerHandlers } from '../../shell/registry.js';
import { ConvertToAscii } from '../../shell/login/wrapped.js';
import { OpenNewPDF, UrlExists } from './voltrane/documents.js';

const screens = () => import('./screens.js');

registerHandlers({
  ProcessPerformanceTracker: async () => (await screens()).ProcessPerformanceTracker(),
  ProcessVoltrane: async () => (await screens()).ProcessVoltrane(),
  RenderTargetSheet: async (type: 1 | 2) => void (await screens()).RenderTargetSheet(type),
  DealerInformation: async (menu: 'Month' | 'Sales') => (await screens()).DealerInformation(menu),
  ProcessKestravList: async (isFromEdit: boolean, ...rest: string[]) =>
    void (await screens()).ProcessKestravList(isFromEdit, ...rest),
  GetKestravList: async (isSearchButton: boolean) => (await screens()).GetKestravList(isSearchButton),
  ProcessPointTallyVoltrane: async () => void (await screens()).ProcessPointTallyVoltrane(),
  PolicyNotesbyYear: async () => void (await screens()).PolicyNotesbyYear(),
  RewardsbyYear: async () => (await screens()).RewardsbyYear(),
  OpenTermsandCondition: async () => (await screens()).OpenTermsandCondition(),
  OpenRedemption: async () => (await screens()).OpenRedemption(),
  UrlExists,
  OpenNewPDF,
  ConvertToAscii,
});

// Back from the list or the form that EDIT REGION opened: the remembered search again, in place.
registerBackKey('EditKestravListPage', async () => (await screens()).GetKestravList(false));

export { OpenNewPDF, UrlExists };
