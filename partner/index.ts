// Registers this area's page keys, back-stack keys, page rules and named handlers with the shell.
// The screens load on first use, so the home page's first load carries only these lines.
import { AddHistory } from '../shell/history.js';
import { registerBackKey, registerPage, registerPageRules } from '../shell/registry.js';
import { defineArea, type AreaHandlers } from '../shell/area.js';

// Only the names a string looks up: the portal's hidden Zelmar tab (processZelmarHomePage) and the
// tab tables of the programme's strip and the contest's strip (home.ts, contest/frame.ts).
const area = defineArea({
  programme: {
    load: () => import('./home/screen.js'),
    names: ['processZelmarHomePage'],
  },
  billing: {
    load: () => import('./billing/entry.js'),
    names: ['navigateToBillToZMTransfer', 'navigateToProcessYourInvoice'],
  },
  summary: {
    load: () => import('./incentives/summary.js'),
    names: ['navigateToSalesSummary'],
  },
  redemptions: {
    load: () => import('./incentives/redemptions.js'),
    names: ['navigateToIncentivePointVerification'],
  },
  pending: {
    load: () => import('./incentives/pending.js'),
    names: ['navigateToPendingForIncentive'],
  },
  contest: {
    load: () => import('./contest/frame.js'),
    names: [],
  },
  report: {
    load: () => import('./contest/report.js'),
    names: ['navigateToDisplayContestReport'],
  },
  scorecards: {
    load: () => import('./contest/scorecards.js'),
    names: ['navigateToDisplayContestScoreboard', 'navigateToDisplayContestScoreboardDealer'],
  },
  invoices: {
    load: () => import('./invoices/entry.js'),
    names: ['navigateToViewCancelInvoice', 'navigateToInvoiceApprovalStatus'],
  },
});

declare module '../shell/registry.js' {
  interface NamedHandlers extends AreaHandlers<typeof area> {}
}

const programme = area.programme;
const contest = area.contest;

const openHome = async (): Promise<void> => (await programme()).processZelmarHomePage();

registerPage('ManageZelmar', openHome);
registerBackKey('ManageZelmar', openHome);
// "ZelmarPage" (pushed by the strip) is the portal's: its hidden Zelmar tab runs processZelmarHomePage.

// The display-contest home is entered from the programme home: back leads there first. The shell's
// back case of "ManageDisplayContest" builds it again from this entry; "DisplayContestPage" has no
// case, so that back press only takes the key.
registerPage('ManageDisplayContest', async () => (await contest()).processZelmarDisplayContest());
registerPageRules('ManageDisplayContest', { afterOpen: () => AddHistory('ManageZelmar') });
