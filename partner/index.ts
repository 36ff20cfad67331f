// Registers this area's page keys, back-stack keys, page rules and named handlers with the shell.
// The screens load on first use, so the home page's first load carries only these lines.
import { AddHistory } from '../shell/history.js';
import {
  registerBackKey,
  registerLazyHandlers,
  registerPage,
  registerPageRules,
  type Provides,
} from '../shell/registry.js';

const PROGRAMME = [
  'processZelmarHomePage',
  'ZMBillingOpenSuccessCall',
  'displayZMToBillToZmPartnerPage',
  'NavigateViewCancelInvoiceMain',
  'displaySalesSummeryOnZelmar',
  'displayCustomizeYourInvoice',
  'navigateToInvoiceApprovalStatusMain',
  'navigateToIncentivePointVerificationMain',
  'navigateToPendingForIncentiveMain',
  'renderInnerStructureForZelmar',
  'callExtraMethodsFromProcessBillTiZMPartner',
] as const;
const BILLING = [
  'navigateToBillToZMTransfer',
  'navigateToProcessYourInvoice',
  'ViewBatterySerialNo',
  'ClearBSNData',
  'validateBatterySerialNoByPattern',
  'getItemDropdownList',
  'navigateToBillToZMPartnerScanner',
  'SaveScanProduct',
] as const;
const SUMMARY = ['navigateToSalesSummary'] as const;
const REDEMPTIONS = [
  'navigateToIncentivePointVerification',
  'searchZMIncentivePointVerification',
  'approveZMGiftRedemptionRequest',
] as const;
const PENDING = ['navigateToPendingForIncentive', 'searchPendingZMIncentivePoint'] as const;
const CONTEST = [
  'processZelmarDisplayContest',
  'navigateToDisplayContestReportMain',
  'navigateToDisplayContestScoreboardMain',
  'navigateToDisplayContestScoreboardDealerMain',
  'renderInnerStructureForDisplayContest',
] as const;
const REPORT = ['navigateToDisplayContestReport'] as const;
const SCORECARDS = [
  'navigateToDisplayContestScoreboard',
  'navigateToDisplayContestScoreboardDealer',
] as const;
const INVOICES = [
  'navigateToViewCancelInvoice',
  'openViewinvoicefilter',
  'navigateToInvoiceApprovalStatus',
  'seachInvoiceApprovalStatus',
] as const;

type Programme = typeof import('./home.js');
type Billing = typeof import('./billing/entry.js');
type Summary = typeof import('./incentives/summary.js');
type Redemptions = typeof import('./incentives/redemptions.js');
type Pending = typeof import('./incentives/pending.js');
type Contest = typeof import('./contest/frame.js');
type Report = typeof import('./contest/report.js');
type Scorecards = typeof import('./contest/scorecards.js');
type Invoices = typeof import('./invoices/entry.js');

declare module '../shell/registry.js' {
  interface NamedHandlers
    extends
      Provides<Programme, typeof PROGRAMME>,
      Provides<Billing, typeof BILLING>,
      Provides<Summary, typeof SUMMARY>,
      Provides<Redemptions, typeof REDEMPTIONS>,
      Provides<Pending, typeof PENDING>,
      Provides<Contest, typeof CONTEST>,
      Provides<Report, typeof REPORT>,
      Provides<Scorecards, typeof SCORECARDS>,
      Provides<Invoices, typeof INVOICES> {}
}

const programme = registerLazyHandlers(PROGRAMME, () => import('./home.js'));
registerLazyHandlers(BILLING, () => import('./billing/entry.js'));
registerLazyHandlers(SUMMARY, () => import('./incentives/summary.js'));
registerLazyHandlers(REDEMPTIONS, () => import('./incentives/redemptions.js'));
registerLazyHandlers(PENDING, () => import('./incentives/pending.js'));
const contest = registerLazyHandlers(CONTEST, () => import('./contest/frame.js'));
registerLazyHandlers(REPORT, () => import('./contest/report.js'));
registerLazyHandlers(SCORECARDS, () => import('./contest/scorecards.js'));
registerLazyHandlers(INVOICES, () => import('./invoices/entry.js'));

const openHome = async (): Promise<void> => (await programme()).processZelmarHomePage();

registerPage('ManageZelmar', openHome);
registerBackKey('ManageZelmar', openHome);
// "ZelmarPage" (pushed by the strip) is the portal's: its hidden Zelmar tab runs processZelmarHomePage.

// The display-contest home is entered from the programme home: back leads there first. The shell's
// back case of "ManageDisplayContest" builds it again from this entry; "DisplayContestPage" has no
// case, so that back press only takes the key.
registerPage('ManageDisplayContest', async () => (await contest()).processZelmarDisplayContest());
registerPageRules('ManageDisplayContest', { afterOpen: () => AddHistory('ManageZelmar') });
