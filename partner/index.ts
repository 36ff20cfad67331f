// Registers this area's page keys, back-stack keys and named handlers with the shell. The screens
// load on first use, so the home page's first load carries only these lines.
import { registerBackKey, registerHandlers, registerPage, type NamedHandler } from '../shell/registry.js';

type Programme = typeof import('./home.js');
type Billing = typeof import('./billing/entry.js');

const programme = (): Promise<Programme> => import('./home.js');
const billing = (): Promise<Billing> => import('./billing/entry.js');

function lazy<M>(load: () => Promise<M>, name: keyof M & string): NamedHandler {
  return async (...args: unknown[]) => {
    const m = await load();
    return (m[name] as NamedHandler)(...args);
  };
}

const openHome = async (): Promise<void> => (await programme()).processZelmarHomePage();

registerPage('ManageZelmar', openHome);
registerBackKey('ManageZelmar', openHome);
// "ZelmarPage" (pushed by the strip) is the portal's: its hidden Zelmar tab runs processZelmarHomePage.

registerHandlers({
  processZelmarHomePage: openHome,
  ZMBillingOpenSuccessCall: lazy(programme, 'ZMBillingOpenSuccessCall'),
  displayZMToBillToZmPartnerPage: lazy(programme, 'displayZMToBillToZmPartnerPage'),
  NavigateViewCancelInvoiceMain: lazy(programme, 'NavigateViewCancelInvoiceMain'),
  displaySalesSummeryOnZelmar: lazy(programme, 'displaySalesSummeryOnZelmar'),
  displayCustomizeYourInvoice: lazy(programme, 'displayCustomizeYourInvoice'),
  navigateToInvoiceApprovalStatusMain: lazy(programme, 'navigateToInvoiceApprovalStatusMain'),
  navigateToIncentivePointVerificationMain: lazy(programme, 'navigateToIncentivePointVerificationMain'),
  navigateToPendingForIncentiveMain: lazy(programme, 'navigateToPendingForIncentiveMain'),
  renderInnerStructureForZelmar: lazy(programme, 'renderInnerStructureForZelmar'),
  callExtraMethodsFromProcessBillTiZMPartner: lazy(programme, 'callExtraMethodsFromProcessBillTiZMPartner'),
  navigateToBillToZMTransfer: lazy(billing, 'navigateToBillToZMTransfer'),
  navigateToProcessYourInvoice: lazy(billing, 'navigateToProcessYourInvoice'),
  ViewBatterySerialNo: lazy(billing, 'ViewBatterySerialNo'),
  ClearBSNData: lazy(billing, 'ClearBSNData'),
  validateBatterySerialNoByPattern: lazy(billing, 'validateBatterySerialNoByPattern'),
  getItemDropdownList: lazy(billing, 'getItemDropdownList'),
});
