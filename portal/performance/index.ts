// Registers the performance tracker's and the loyalty programme's entries with the shell; their
// screens load on first use, so the home page's first load does not grow. The frame's back cases
// (DealerTargetPage, DealerVoltranePage, EditKestravListPage) run these entries by name.
import { registerHandlers } from '../../shell/registry.js';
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

export { OpenNewPDF, UrlExists };
