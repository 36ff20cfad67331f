// Refuses an exported value that no file imports: what nothing uses goes, and what only a test uses
// is no export unless it is a named test seam (types may stand in signatures unimported). Entry points (the pages, the stand-in's start, the scripts)
// are listed below; so are the exports still to port, each to be used or removed.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

/**
 * Taken from the script's own place rather than the working directory, so the check gives the same
 * result wherever it is started. File paths further down are relative to this folder, and that
 * relative form is what the keys in the lists use.
 */
const ROOT = resolve(import.meta.dirname, '..');
/**
 * Folders below ROOT whose sources are read, both for what they export and for what they import.
 * An import made from a folder that is not named here does not count as use. The order matters
 * only for output: offenders are reported folder by folder in this sequence. A folder that is
 * renamed or removed must change here too, because listing a missing one throws.
 */
const SOURCE_DIRS = [
  'pages',
  'shell',
  'platform',
  'common',
  'marketplace',
  'partner',
  'portal',
  'reports',
  'catalogue',
  'server',
];
// files whose exports are used by something outside the tree's imports
const ENTRY_FILES = [/^pages\//, /^server\/main\.ts$/, /^server\/testing\.ts$/];
/** Exports that tests reach on purpose (a page load, a timer, a clock). */
const TEST_SEAMS = new Set<string>(['shell/navigation.ts:pageLoader', 'shell/session.ts:loginPageLoader']);

// Exported values nothing imports today, or tests only (file:name): the shell's new request, dialog and
// pager functions that the areas are to take up, names kept for callers by name that no longer call,
// and values exported for their tests. Each leaves the list once used or no longer exported.
const TO_PORT = new Set<string>([
  'shell/catalogue.ts:error_response_type',
  'shell/catalogue.ts:isCatalogueKey',
  'shell/cookies.ts:legacyEscape',
  'shell/cookies.ts:legacyUnescape',
  'shell/cookies.ts:endOfDay',
  'shell/cookies.ts:cookieExpiry',
  'shell/cookies.ts:cookieAttributes',
  'shell/cookies.ts:writePersistentCookie',
  'shell/dealerdata.ts:orderCount',
  'shell/dealerdata.ts:LOGIN_RECORD_PASSWORD',
  'shell/device.ts:deviceTypeOf',
  'shell/device.ts:bind',
  'shell/dialogs.ts:checkTime',
  'shell/dialogs.ts:AppendTimeToMessage',
  'shell/dialogs.ts:DisplayMessage',
  'shell/dialogs.ts:confirm',
  'shell/dialogs.ts:ShowDialog',
  'shell/export.ts:EXPORT_WINDOW',
  'shell/export.ts:EXPORT_COLUMNS',
  'shell/export.ts:buildExportRequest',
  'shell/export.ts:storedExportDealer',
  'shell/export.ts:screenFields',
  'shell/export.ts:exportPageUrl',
  'shell/export.ts:OpenWindowWithPost',
  'shell/format.ts:NewCommaFormatted',
  'shell/format.ts:isArrayDuplicate',
  'shell/format.ts:IsJson',
  'shell/format.ts:objectSize',
  'shell/gateway.ts:removeRequestHooks',
  'shell/gateway.ts:JSON_CONTENT_TYPE',
  'shell/gateway.ts:PRODUCTION_SERVICE_URL',
  'shell/gateway.ts:isNetworkAvailable',
  'shell/gateway.ts:holdLoader',
  'shell/gateway.ts:getFunction',
  'shell/gateway.ts:REQUEST_TIME_LIMIT_MS',
  'shell/gateway.ts:request',
  'shell/gateway.ts:errorTextForStatus',
  'shell/gateway.ts:ProcessErrorInfo',
  'shell/history.ts:history_arr',
  'shell/history.ts:closeAllDialogs',
  'shell/history.ts:backKeyFor',
  'shell/history.ts:OnBackSliderStartfromThatMenu',
  'shell/history.ts:clearHistory',
  'shell/html.ts:svg',
  'shell/icons.ts:shellIcons',
  'shell/login/credentials.ts:REMEMBER_NAME',
  'shell/login/credentials.ts:REMEMBER_PASSWORD',
  'shell/login/credentials.ts:REMEMBER_FLAG',
  'shell/login/credentials.ts:SESSION_PASSWORD',
  'shell/login/index.ts:APP_VERSION',
  'shell/login/index.ts:APP_DOWNLOAD_URL',
  'shell/login/index.ts:showLoginForm',
  'shell/login/index.ts:LoginSubmitHandler',
  'shell/login/index.ts:SetLoginCredentials',
  'shell/login/index.ts:Login',
  'shell/login/index.ts:LoginReply',
  'shell/login/index.ts:appVersionText',
  'shell/login/index.ts:CheckVersion',
  'shell/login/index.ts:DisplayHtmlForNewApp',
  'shell/login/index.ts:startDocumentExecution',
  'shell/login/index.ts:InitURL',
  'shell/login/view.ts:DOWNLOAD_APP_TEXT',
  'shell/login/wrapped.ts:ConvertFromAscii',
  'shell/lookup.ts:optionsTemplate',
  'shell/lookup.ts:fetchLookup',
  'shell/moduleload.ts:failedModuleAddress',
  'shell/moduleload.ts:freshAddress',
  'shell/moduleload.ts:pageReload',
  'shell/navigation.ts:AREA_KEYS',
  'shell/navigation.ts:PreventAutoSwipe',
  'shell/navigation.ts:platformClassFor',
  'shell/netlog.ts:summarizeLog',
  'shell/netlog.ts:networkLogView',
  'shell/netlog.ts:SaveNetworkInfo',
  'shell/netlog.ts:ClearNetworkLog',
  'shell/numinput.ts:inputFloatOnly',
  'shell/pager.ts:groupOf',
  'shell/pager.ts:pageCount',
  'shell/pager.ts:pagerView',
  'shell/pager.ts:getCountForPagination',
  'shell/pager.ts:setPagination',
  'shell/pager.ts:ManbagePaginationGroup',
  'shell/password.ts:FORGOT_CONTAINER',
  'shell/password.ts:CHANGE_CONTAINER',
  'shell/password.ts:TEXT_BLANK_USER',
  'shell/password.ts:TEXT_CHANGED',
  'shell/password.ts:TEXT_NOT_REGISTERED',
  'shell/password.ts:TEXT_INVALID',
  'shell/password.ts:TEXT_WRONG',
  'shell/password.ts:forgotPasswordView',
  'shell/password.ts:forgotPasswordText',
  'shell/password.ts:sendForgotPassword',
  'shell/password.ts:changePasswordCheck',
  'shell/password.ts:changePasswordText',
  'shell/password.ts:changePasswordView',
  'shell/password.ts:submitChangePassword',
  'shell/poll.ts:POLL_MS',
  'shell/push.ts:PUSH_SENDER_ID',
  'shell/push.ts:PUSH_OPTIONS',
  'shell/push.ts:NEW_ORDER_TEXT',
  'shell/push.ts:CANCELLED_TEXT',
  'shell/push.ts:routeOfNotification',
  'shell/push.ts:NavigateToSpecificPage',
  'shell/push.ts:registerDeviceToken',
  'shell/registration.ts:GetHomeMenu',
  'shell/registration.ts:registrationOf',
  'shell/registry.ts:registerHandler',
  'shell/scan.ts:BRAND_WORDS',
  'shell/scan.ts:serialFromScan',
  'shell/screen.ts:STALE',
  'shell/screen.ts:disposeAllScreens',
  'shell/screen.ts:liveResources',
  'shell/session.ts:SESSION_COOKIE_MINUTES',
  'shell/session.ts:LOGIN_PAGE',
  'shell/session.ts:sessionParameterHook',
  'shell/session.ts:LogOutResponse',
  'shell/storage.ts:readText',
  'shell/storage.ts:writeText',
  'shell/storage.ts:removeKey',
  'shell/template.ts:svg',
  'shell/tiles.ts:GetHomeMenu',
  'shell/tiles.ts:ShowHideScreen',
  'shell/tiles.ts:applyMarketplaceTile',
  'shell/tiles.ts:registrationOf',
  'shell/tiles.ts:APP_VERSION',
  'shell/tiles.ts:TILES',
  'shell/timinglog.ts:LOG_LIMIT',
  'shell/timinglog.ts:storeLog',
  'shell/timinglog.ts:currentCaption',
  'shell/timinglog.ts:ProcessRequestResponseTime',
  'shell/topbar.ts:LOGOUT_ITEM',
  'shell/topbar.ts:MY_ACCOUNT_ITEM',
  'shell/topbar.ts:SERVER_LOG_ITEM',
  'shell/url.ts:namesService',
  'platform/credentials.ts:seal',
  'platform/credentials.ts:unseal',
  'platform/credentials.ts:newVaultKey',
  'platform/credentials.ts:VaultCredentialStore',
  'platform/credentials.ts:indexedDbBackend',
  'platform/index.ts:TEST_PLATFORM_FLAG',
  'platform/index.ts:setPlatform',
  'common/calendar.ts:realDay',
  'common/money.ts:formatRupees',
  'common/money.ts:scale',
  'common/money.ts:divide',
  'common/partner/pricing/gst-line.ts:upliftFor',
  'common/partner/pricing/gst-line.ts:matchingTaxRows',
  'common/partner/pricing/gst-line.ts:chargesGst',
  'common/partner/pricing/totals.ts:GST_DETAIL_ORDER',
  'common/partner/pricing/vat.ts:leadingNumber',
  'common/partner/pricing/vat.ts:bindVatPercents',
  'common/partner/pricing/vat.ts:vatLinePrice',
  'common/partner/pricing/vat.ts:vatTotals',
  'marketplace/chartpanel.ts:panelWidth',
  'marketplace/chartpanel.ts:levelCanvasId',
  'marketplace/customers/customers.ts:CUSTOMER_BAR',
  'marketplace/customers/model.ts:readSuggestions',
  'marketplace/customers/request.ts:BY_NAME',
  'marketplace/customers/request.ts:BY_DATE',
  'marketplace/customers/request.ts:PIN_MESSAGE',
  'marketplace/customers/typeahead.ts:MIN_CHARS',
  'marketplace/customers/typeahead.ts:TYPING_PAUSE_MS',
  'marketplace/customers/typeahead.ts:NO_SUGGESTION',
  'marketplace/customers/view.ts:addressLine',
  'marketplace/customers/view.ts:orderBlocks',
  'marketplace/dashboard/model.ts:ratingStars',
  'marketplace/enlist/model.ts:PIN_ROWS',
  'marketplace/enlist/model.ts:SUBMIT_CAPTION',
  'marketplace/enlist/model.ts:parseOfferedPins',
  'marketplace/enlist/model.ts:parseSavedEnlistment',
  'marketplace/enlist/view.ts:MARKETPLACE_SITE',
  'marketplace/enlist/view.ts:MAKER_NAME',
  'marketplace/enlist/view.ts:declarations',
  'marketplace/frame/frame.ts:MARKETPLACE_TITLE',
  'marketplace/frame/frame.ts:currentFrame',
  'marketplace/frame/frame.ts:activateTab',
  'marketplace/frame/frame.ts:showTabs',
  'marketplace/frame/frame.ts:showStrip',
  'marketplace/frame/frame.ts:stripSlider',
  'marketplace/frame/frame.ts:PANES',
  'marketplace/frame/frame.ts:FRAME_TABS',
  'marketplace/icons.ts:icons',
  'marketplace/messages/actions.ts:currentReplyTarget',
  'marketplace/messages/actions.ts:missingField',
  'marketplace/messages/commands.ts:SUPPORT_RECIPIENTS',
  'marketplace/messages/commands.ts:LIST_TYPE',
  'marketplace/messages/commands.ts:listQuery',
  'marketplace/messages/controller.ts:freshState',
  'marketplace/messages/lists.ts:activePageOf',
  'marketplace/messages/model.ts:parseMessages',
  'marketplace/messages/model.ts:parseReplies',
  'marketplace/messages/model.ts:parseCountsText',
  'marketplace/messages/view.ts:LISTS',
  'marketplace/messages/view.ts:NO_MESSAGE',
  'marketplace/messages/view.ts:GetMessageHtml',
  'marketplace/messages/view.ts:ComposeHtml',
  'marketplace/orders/carousel.ts:redraw',
  'marketplace/orders/commands.ts:statusChangeQuery',
  'marketplace/orders/counts.ts:pendingCount',
  'marketplace/orders/model.ts:parseStatusBlock',
  'marketplace/orders/model.ts:FIRST_LOAD_FIELDS',
  'marketplace/orders/model.ts:parseOrderReply',
  'marketplace/orders/model.ts:GetReturnTime',
  'marketplace/orders/model.ts:minutesOf',
  'marketplace/orders/screen.ts:PAGER_ID',
  'marketplace/orders/screen.ts:keptLines',
  'marketplace/orders/view.ts:elapsedLabel',
  'marketplace/products/products.ts:ADD_BAR',
  'marketplace/products/products.ts:LISTED_BAR',
  'marketplace/products/rules.ts:RUPEE_MARKUP',
  'marketplace/products/rules.ts:OVER_CAP_MESSAGE',
  'marketplace/products/rules.ts:BAD_QTY_MESSAGE',
  'marketplace/products/rules.ts:overCapFor',
  'marketplace/products/rules.ts:quantityChange',
  'marketplace/products/rules.ts:withinCap',
  'marketplace/products/view.ts:DEFAULT_PICTURE',
  'marketplace/products/view.ts:servedPrice',
  'marketplace/profile/model.ts:profileFromReply',
  'marketplace/profile/view.ts:addressLines',
  'marketplace/profile/view.ts:contactLine',
  'partner/billing/commands.ts:saveVatInvoice',
  'partner/billing/customise.ts:logoLocation',
  'partner/billing/customise.ts:logoFileName',
  'partner/billing/customise.ts:ProcessCustomizeYourInvoice',
  'partner/billing/customise.ts:updateDataCustomizeYourInvoice',
  'partner/billing/customise.ts:saveSnapshot',
  'partner/billing/customise.ts:SelectInvoiceLogoPicture',
  'partner/billing/entry.ts:CheckValuesforScanProduct',
  'partner/billing/entry.ts:saveInvoiceDataForZMToPartner',
  'partner/billing/lines.ts:validateDiscount',
  'partner/billing/model.ts:wholeOf',
  'partner/billing/model.ts:parseStartup',
  'partner/billing/model.ts:parseSettings',
  'partner/billing/model.ts:parseSerialList',
  'partner/billing/opening.ts:BILLING_FORM',
  'partner/billing/opening.ts:changeInvoicePartnerBILLToZM',
  'partner/billing/save.ts:SaveInvoiceDetailsSuccess',
  'partner/billing/scan.ts:fillInvoiceDetailZMBillToPartner',
  'partner/billing/scan.ts:addScannedUnit',
  'partner/billing/scanner.ts:PRODUCT_MISSING',
  'partner/billing/scanner.ts:SERIAL_EXISTS',
  'partner/billing/scanner.ts:SERIAL_INVALID',
  'partner/billing/scannerpage.ts:scannerView',
  'partner/billing/serialdialog.ts:getQRCode',
  'partner/billing/serialdialog.ts:SaveBSNData',
  'partner/billing/vatsave.ts:noChoice',
  'partner/billing/vatsave.ts:buildVatSave',
  'partner/billing/vatsave.ts:saveInvoiceDataForZMToPartner',
  'partner/contest/frame.ts:CONTEST_TITLE',
  'partner/contest/frame.ts:CONTEST_TABS',
  'partner/contest/frame.ts:selectContestTab',
  'partner/contest/history.ts:NO_PARTNER',
  'partner/contest/history.ts:openPictureHistory',
  'partner/contest/history.ts:searchZMDisplayContestRecords',
  'partner/contest/history.ts:displayImageInpopup',
  'partner/contest/model.ts:SUCCESS',
  'partner/contest/model.ts:countText',
  'partner/contest/model.ts:ordinalSuffix',
  'partner/contest/model.ts:parseCaptions',
  'partner/contest/model.ts:captionText',
  'partner/contest/report.ts:LABELS',
  'partner/contest/report.ts:DOCUMENTS',
  'partner/contest/report.ts:captionView',
  'partner/contest/report.ts:reportView',
  'partner/contest/report.ts:hideDisplayContestMISReportFortnightRow',
  'partner/contest/report.ts:searchZMDisplayContestReportRecords',
  'partner/contest/report.ts:showRelatedDisplayContestZelmar',
  'partner/contest/scorecards.ts:subTabView',
  'partner/contest/scorecards.ts:loadTheDataofDisplayContestZelmarScorecard',
  'partner/contest/scorecards.ts:loadTheDataofDisplayContestDealerScorecard',
  'partner/home.ts:HOME_TITLE',
  'partner/home.ts:STRIP_IN_VIEW',
  'partner/home.ts:PANES',
  'partner/home.ts:STRIP_TABS',
  'partner/home.ts:selectTab',
  'partner/home.ts:programmeHomeView',
  'partner/incentives/model.ts:MONTHS',
  'partner/incentives/pending.ts:pendingLines',
  'partner/incentives/pending.ts:ClickOnZMPendingIncentivePoint',
  'partner/incentives/redemptions.ts:APPROVED',
  'partner/incentives/redemptions.ts:redemptionCard',
  'partner/incentives/redemptions.ts:ClickOnZMIncentivePointVerification',
  'partner/incentives/searchlist.ts:DIALOG_ID',
  'partner/incentives/searchlist.ts:NO_YEAR',
  'partner/incentives/summary.ts:PANEL_SLIDER_MS',
  'partner/incentives/summary.ts:DRAWER_SLIDER_MS',
  'partner/incentives/summary.ts:summaryView',
  'partner/incentives/summary.ts:renderYearInSalesSummary',
  'partner/incentives/summary.ts:getDataForSalesSummaryZelmar',
  'partner/incentives/summary.ts:renderDataFromServersideSalesSummary',
  'partner/invoices/approval.ts:SEARCH_FORM',
  'partner/invoices/approval.ts:approvalView',
  'partner/invoices/dates.ts:dayNumber',
  'partner/invoices/detailview.ts:VAT_CAPTIONS',
  'partner/invoices/entry.ts:processPrintOnZMToPartner',
  'partner/invoices/entry.ts:ShowInvoice',
  'partner/invoices/list.ts:PAGER_ID',
  'partner/invoices/model.ts:shown',
  'partner/invoices/model.ts:parsePartners',
  'partner/invoices/pages.ts:PAGE_HEIGHT',
  'partner/invoices/print.ts:printRefusal',
  'partner/invoices/print.ts:printedInvoice',
  'partner/invoices/print.ts:invoiceView',
  'partner/invoices/print.ts:FindJS',
  'partner/invoices/print.ts:logoAddress',
  'partner/invoices/print.ts:ShowInvoice',
  'partner/invoices/print.ts:processPrintOnZMToPartner',
  'partner/invoices/view.ts:invoiceCardView',
  'portal/claims/model.ts:parseClaims',
  'portal/claims/model.ts:parseFsos',
  'portal/claims/model.ts:claimSaved',
  'portal/erp/model.ts:slashedDay',
  'portal/erp/model.ts:bareDay',
  'portal/erp/model.ts:TEXT',
  'portal/field/board/model.ts:attachmentHref',
  'portal/field/customers/model.ts:isPickerDate',
  'portal/field/customers/newcustomer.ts:addBattery',
  'portal/field/customers/newcustomer.ts:saveCustomer',
  'portal/field/customers/registration.ts:REGISTRATION_HOST',
  'portal/field/customers/registration.ts:REGISTRATION_PATH',
  'portal/field/customers/registration.ts:registrationPageUrl',
  'portal/field/customers/view.ts:PANES',
  'portal/field/feedback/model.ts:OTHER_BRANDS',
  'portal/field/feedback/model.ts:listEntries',
  'portal/field/feedback/model.ts:divisionLabel',
  'portal/field/feedback/model.ts:updateScore',
  'portal/field/location/model.ts:gpsDateText',
  'portal/field/location/model.ts:SINGLE_ZOOM',
  'portal/field/maintenance/model.ts:getDateConversion',
  'portal/field/maintenance/model.ts:monthGroups',
  'portal/field/maintenance/model.ts:quarterHeading',
  'portal/field/maintenance/model.ts:quarterGroups',
  'portal/field/maintenance/model.ts:yearGroups',
  'portal/field/mporders/model.ts:orderTimeText',
  'portal/field/mporders/view.ts:linesView',
  'portal/field/state.ts:resetFieldState',
  'portal/frame/frame.ts:mountFrame',
  'portal/frame/view.ts:PANES',
  'portal/orders/model.ts:MAP_NAMES',
  'portal/orders/model.ts:parseLookups',
  'portal/orders/view.ts:MY_PURCHASE',
  'portal/performance/growth/model.ts:numberOf',
  'portal/performance/growth/model.ts:CommaFormatted',
  'portal/performance/growth/model.ts:RoundToInt',
  'portal/performance/growth/model.ts:periodLabel',
  'portal/performance/growth/model.ts:plainCell',
  'portal/performance/growth/model.ts:cellOf',
  'portal/performance/growth/model.ts:summaryStyle',
  'portal/performance/growth/screen.ts:showFormula',
  'portal/performance/growth/screen.ts:growthView',
  'portal/performance/history/axis.ts:AppendZeros',
  'portal/performance/history/model.ts:parseSegments',
  'portal/performance/history/screen.ts:historyView',
  'portal/performance/kestrav/model.ts:parseCodeHtml',
  'portal/performance/kestrav/model.ts:parseTwice',
  'portal/performance/kestrav/model.ts:parseLookup',
  'portal/performance/kestrav/model.ts:dealersOf',
  'portal/performance/kestrav/model.ts:HEADING_MONTHS',
  'portal/performance/kestrav/screen.ts:formView',
  'portal/performance/kestrav/screen.ts:successKestravList',
  'portal/performance/kestrav/screen.ts:listView',
  'portal/performance/kestrav/screen.ts:LoadKestravList',
  'portal/performance/kestrav/screen.ts:openSearch',
  'portal/performance/kestrav/screen.ts:popupView',
  'portal/performance/kestrav/screen.ts:OpenKestravListPopup',
  'portal/performance/sales.ts:showSalesView',
  'portal/performance/state.ts:resetPerformanceState',
  'portal/performance/targets/model.ts:parsePeriodData',
  'portal/performance/targets/model.ts:parseEcho',
  'portal/performance/targets/panels.ts:dealerTargetPeriods',
  'portal/performance/targets/screen.ts:initialSheet',
  'portal/performance/targets/screen.ts:drawPeriod',
  'portal/performance/targets/screen.ts:sheetView',
  'portal/performance/targets/screen.ts:getTargetVsAchievementLocal',
  'portal/performance/targets/screen.ts:setDataOnLocalObjectforTargetVsAchieve',
  'portal/performance/targets/screen.ts:getTargetVsAchievement',
  'portal/performance/targets/screen.ts:SuccessCurrentDealerTarget',
  'portal/performance/targets/screen.ts:GetCurrentDealerTarget',
  'portal/performance/voltrane/documents.ts:LIVE_REDEMPTION_LOGIN',
  'portal/performance/voltrane/documents.ts:TEST_REDEMPTION_LOGIN',
  'portal/performance/voltrane/documents.ts:documentBase',
  'portal/performance/voltrane/model.ts:parsePoints',
  'portal/performance/voltrane/model.ts:parseTallyEcho',
  'portal/performance/voltrane/model.ts:wholePoints',
  'portal/performance/voltrane/model.ts:rowPoints',
  'portal/performance/voltrane/model.ts:tallyBody',
  'portal/performance/voltrane/screen.ts:OpenRewardDealerConference',
  'portal/performance/voltrane/screen.ts:OpenPolicyNotesByYEAR',
  'portal/performance/voltrane/screen.ts:policyView',
  'portal/performance/voltrane/tally.ts:initialTally',
  'portal/performance/voltrane/tally.ts:summaryLine',
  'portal/performance/voltrane/tally.ts:tallyView',
  'portal/performance/voltrane/tally.ts:successPointsTallyVoltrane',
  'portal/performance/voltrane/tally.ts:callPointsTallyVoltrane',
  'portal/purchases/model.ts:amountText',
  'portal/purchases/slides.ts:PAGER_ID',
  'portal/purchases/slides.ts:STATUS_CONTAINER',
  'portal/warranty/model.ts:MONTHS',
  'portal/warranty/model.ts:NO_MONTH',
  'portal/warranty/model.ts:monthIndex',
  'portal/warranty/model.ts:groupFigures',
  'portal/warranty/model.ts:CLAIM_ROWS',
  'reports/charts/chartjs.ts:entryTooltip',
  'reports/charts/chartjs.ts:datasetTooltip',
  'reports/charts/chartjs.ts:chartConfig',
  'reports/charts/chartjs.ts:hitLabels',
  'reports/charts/definitions.ts:OUTLINE',
  'reports/charts/definitions.ts:chart_info',
  'reports/charts/definitions.ts:datasetSlot',
  'reports/charts/definitions.ts:leadingDecimal',
  'reports/charts/engine.ts:NO_CHART_DATA',
  'reports/charts/panels.ts:domMeasure',
  'reports/charts/panels.ts:PX_PER_ENTRY',
  'reports/charts/panels.ts:NULL_CTREE',
  'reports/charts/panels.ts:EXCEPTION',
  'reports/charts/panels.ts:Limit',
  'reports/charts/panels.ts:pathText',
  'reports/charts/panels.ts:canvasWidth',
  'reports/charts/panels.ts:drawingHeight',
  'reports/charts/panels.ts:chartSpecFor',
  'reports/charts/tree.ts:getTreeNode',
  'reports/charts/tree.ts:initSummary',
  'reports/charts/tree.ts:sameKey',
  'reports/charts/tree.ts:getSumTime',
  'reports/charts/tree.ts:minutesText',
  'reports/charts/tree.ts:getSummary',
  'reports/dashboard/commands.ts:dashboardBody',
  'reports/dashboard/screen.ts:EMPTY_DATE',
  'reports/dashboard/screen.ts:CAPTION',
  'reports/dashboard/screen.ts:defaultRange',
  'reports/dashboard/screen.ts:dashboardHandlers',
  'reports/dashboard/view.ts:NO_DATA',
  'reports/icons.ts:reportIcons',
  'reports/menu/model.ts:SEGMENT_PROMPT',
  'reports/menu/screen.ts:REPORT_CONTAINER',
  'reports/menu/screen.ts:openReportsScreen',
  'reports/menu/screen.ts:openAddProduct',
  'reports/paged/model.ts:bodyOf',
  'reports/paged/screen.ts:pagedReport',
  'reports/paged/screen.ts:openReport',
  'reports/paged/screen.ts:showSearch',
  'reports/paged/screen.ts:hideSearch',
  'reports/paged/screen.ts:requestReport',
  'reports/paged/screen.ts:acceptReply',
  'catalogue/content/answers.ts:OPENED',
  'catalogue/content/answers.ts:CLOSED',
  'catalogue/content/answers.ts:decorateAnswers',
  'catalogue/content/answers.ts:faqicn',
  'catalogue/content/model.ts:ANSWER_BANK',
  'catalogue/content/model.ts:containerOfSegment',
  'catalogue/content/screen.ts:SHARE_HOSTS',
  'catalogue/content/screen.ts:FIRST_LOAD_DELAY_MS',
  'catalogue/finder/detail/commands.ts:viewCountQuery',
  'catalogue/finder/detail/model.ts:spaceArray',
  'catalogue/finder/detail/screen.ts:afterproductspecificationsViewCount',
  'catalogue/finder/detail/view.ts:specificationRows',
  'catalogue/finder/forms/commands.ts:makesQuery',
  'catalogue/finder/forms/screen.ts:inputIntegerOnly',
  'catalogue/finder/frame/commands.ts:segmentsQuery',
  'catalogue/finder/frame/screen.ts:LoadBatteryCateory',
  'catalogue/finder/frame/screen.ts:RenderCategoryBatteries',
  'catalogue/finder/frame/screen.ts:DisplayLoginPage',
  'catalogue/finder/frame/screen.ts:fillUpBatteryCategoryDiv',
  'catalogue/finder/frame/screen.ts:displayMobileSearchCriteria',
  'catalogue/finder/frame/view.ts:FINDER_TITLE',
  'catalogue/finder/pictures.ts:imageBase',
  'catalogue/finder/pictures.ts:noBatteryPicture',
  'catalogue/finder/results/model.ts:DESCRIPTION_LIMIT',
  'catalogue/finder/results/view.ts:PAGE_OF_CARDS',
  'catalogue/finder/search/model.ts:TRAY_NAMES',
  'catalogue/finder/search/model.ts:parseTrayBody',
  'catalogue/finder/search/screen.ts:saveCallToLocal',
  'server/app.ts:inlineHashesOf',
  'server/app.ts:contentSecurityPolicy',
  'server/app.ts:FRAMABLE_PATH',
  'server/commands/catalogue/content.ts:ANSWER_BANK',
  'server/commands/marketplace/customers.ts:BY_NAME',
  'server/commands/marketplace/customers.ts:BY_DATE',
  'server/commands/marketplace/customers.ts:MIN_SEARCH',
  'server/commands/marketplace/customers.ts:MAX_SUGGESTIONS',
  'server/commands/marketplace/customers.ts:PIN_MESSAGE',
  'server/commands/marketplace/customers.ts:readFilter',
  'server/commands/marketplace/customers.ts:customerReport',
  'server/commands/marketplace/customers.ts:suggestCustomers',
  'server/commands/marketplace/enlist.ts:checkEnlistment',
  'server/commands/marketplace/messages.ts:unreadCount',
  'server/commands/marketplace/messages.ts:listDate',
  'server/commands/marketplace/messages.ts:wholeId',
  'server/commands/marketplace/messages.ts:supportRecipients',
  'server/commands/marketplace/orders.ts:MAX_CODE_TRIES',
  'server/commands/marketplace/orders.ts:orderCountRecord',
  'server/commands/marketplace/products.ts:MAX_QTY',
  'server/commands/marketplace/products.ts:MAX_ENTRIES',
  'server/commands/marketplace/products.ts:OVER_CAP',
  'server/commands/marketplace/products.ts:BAD_QTY',
  'server/commands/marketplace/products.ts:productPicture',
  'server/commands/marketplace/products.ts:purchasedCaps',
  'server/commands/marketplace/products.ts:parseQty',
  'server/commands/marketplace/products.ts:cleanListId',
  'server/commands/marketplace/products.ts:readEntries',
  'server/commands/marketplace/products.ts:applyUpload',
  'server/commands/marketplace/profile.ts:profileOf',
  'server/commands/partner/billing.ts:PRICES_CHANGED',
  'server/commands/partner/billing.ts:MAX_LOGO_BYTES',
  'server/commands/partner/billing.ts:MAX_SETTING_CHARS',
  'server/commands/partner/contest.ts:FORTNIGHTS',
  'server/commands/partner/contest.ts:runningFortnight',
  'server/commands/partner/contest.ts:listText',
  'server/commands/partner/contest.ts:readPartnerList',
  'server/commands/partner/incentives.ts:APPROVED_MESSAGE',
  'server/commands/partner/incentives.ts:NOT_AWAITING',
  'server/commands/partner/incentives.ts:NO_SUCH_REQUEST',
  'server/commands/partner/incentives.ts:REDEMPTION_FLOW',
  'server/commands/partner/incentives.ts:REDEMPTION_MOVES',
  'server/commands/partner/incentives.ts:MONTH_CODES',
  'server/commands/partner/invoices.ts:NOT_FOUND',
  'server/commands/partner/invoices.ts:countList',
  'server/commands/partner/invoices.ts:MAX_PAGE_SIZE',
  'server/commands/portal/board.ts:CORPORATE_FOLDER',
  'server/commands/portal/field/maintenance.ts:groupKey',
  'server/commands/portal/field/maintenance.ts:groupMaintenance',
  'server/commands/portal/field/visits.ts:MAX_PAGE_SIZE',
  'server/commands/portal/orders.ts:wholeQuantity',
  'server/commands/portal/orders.ts:readMakerOrder',
  'server/commands/portal/performance.ts:fyIndexOf',
  'server/commands/portal/performance.ts:targetVsAchievement',
  'server/commands/portal/performance.ts:dealerTarget',
  'server/commands/portal/performance.ts:anyOrCode',
  'server/commands/portal/performance.ts:optionsHtml',
  'server/commands/portal/performance.ts:pointsTally',
  'server/commands/registry.ts:defineCommands',
  'server/commands/registry.ts:publicCommandNames',
  'server/commands/reports/dashboard.ts:monthLabel',
  'server/commands/reports/dashboard.ts:dashboardRows',
  'server/commands/reports/filter.ts:DATES_REQUIRED',
  'server/commands/reports/filter.ts:DATE_UNREADABLE',
  'server/commands/reports/filter.ts:DATES_REVERSED',
  'server/commands/reports/filter.ts:readDay',
  'server/commands/reports/index.ts:REPORTS',
  'server/commands/reports/index.ts:UNKNOWN_REPORT',
  'server/commands/reports/inventory.ts:INVENTORY_ORDER',
  'server/commands/reports/inventory.ts:inventoryOrderOf',
  'server/commands/reports/inventory.ts:inventoryRows',
  'server/commands/reports/lookup.ts:UNKNOWN_LOOKUP',
  'server/commands/reports/sales.ts:SALES_ORDER',
  'server/commands/reports/sales.ts:salesOrderOf',
  'server/commands/reports/sales.ts:salesRows',
  'server/commands/shell/auth.ts:LOCK_AFTER',
  'server/commands/shell/auth.ts:FORGOT_LIMIT',
  'server/commands/shell/auth.ts:FORGOT_WINDOW_MS',
  'server/commands/shell/auth.ts:versionAtLeast',
  'server/commands/shell/auth.ts:loginStamp',
  'server/commands/shell/auth.ts:newPassword',
  'server/commands/shell/device.ts:MAX_LOG_ENTRIES',
  'server/commands/shell/device.ts:parseNetworkLog',
  'server/commands/shell/lookup.ts:readLookup',
  'server/config.ts:originList',
  'server/config.ts:tileOrigins',
  'server/config.ts:VIDEO_EMBED_HOSTS',
  'server/db/index.ts:migrate',
  'server/repos/catalogue/content.ts:POSTS_PER_CATEGORY',
  'server/repos/catalogue/finder.ts:RESULT_LIMIT',
  'server/repos/catalogue/finder.ts:viewsOf',
  'server/repos/marketplace/customers.ts:likeContains',
  'server/repos/partner/billing.ts:isoOfDay',
  'server/repos/partner/billing.ts:invoiceNumberText',
  'server/repos/portal/board.ts:containsPattern',
  'server/repos/portal/field/maintenance.ts:MAINTENANCE_LIMIT',
  'server/repos/portal/field/mporders.ts:ASSIGNED_ORDER_LIMIT',
  'server/repos/testcontrol.ts:setEnlisted',
  'server/routes/export.ts:buildWorkbook',
  'server/routes/field/registration.ts:REGISTRATION_PAGE',
  'server/routes/location/tiles.ts:TILE_ROUTE',
  'server/routes/location/tiles.ts:tilePng',
  'server/routes/performance/files.ts:TERMS_IMAGE',
  'server/routes/performance/files.ts:REWARDS_IMAGE',
  'server/routes/performance/files.ts:LIVE_REDEMPTION_LOGIN',
  'server/routes/performance/files.ts:TEST_REDEMPTION_LOGIN',
  'server/routes/performance/files.ts:unwrapUser',
  'server/routes/performance/files.ts:staysInUploads',
  'server/rules/finder.ts:WATTS',
  'server/rules/finder.ts:loadWatts',
  'server/rules/finder.ts:neededVa',
  'server/rules/invoices/machine.ts:INVOICE_STATES',
  'server/rules/invoices/machine.ts:invoiceTransition',
  'server/rules/orders/machine.ts:DEALER_ACTIONS',
  'server/rules/orders/machine.ts:NEW_LINE_STATUSES',
  'server/rules/orders/machine.ts:SERIAL_PATTERN',
  'server/rules/products/rules.ts:CAP_WINDOW_DAYS',
  'server/seed/location.ts:ATTACHMENT',
  'server/seed/lookups.ts:LOOKUPS',
  'server/seed/partner-incentives.ts:DISPLAY_PICTURE',
  'server/seed/performance.ts:tinyPdf',
  'server/seed/performance.ts:writePolicyNotes',
  'server/seed/reports.ts:EMPTY_SEGMENT',
  'server/sessions.ts:SESSION_PARAM',
  'server/sessions.ts:newSessionId',
  'server/sessions.ts:endOfSessionDay',
  'server/values/india-time.ts:INDIA_OFFSET_MS',
  'server/values/params.ts:readDate',
]);

/**
 * Decides which side of the check a file stands on: uses made by a test file are counted apart
 * from the others, and its own exports are not examined. Besides `x.test.ts` it takes helpers
 * named `testing.ts` or `testing-db.ts` in whatever folder. The name must begin right there, so
 * `shell/mytesting.ts` is ordinary source.
 */
const isTest = (file: string): boolean => /\.test\.ts$|(^|\/)testing(-[\w-]+)?\.ts$/.test(file);

/**
 * Collects the paths of a folder's TypeScript files by calling itself for each subfolder. Paths
 * stay relative to ROOT, as in `shell/login/index.ts`, because they become the keys of `infos` and
 * the first half of each `file:name` key. An empty folder gives an empty list.
 */
function walk(dir: string): string[] {
  // Each entry answers with a list of none, one or many paths, and flatMap joins these into one
  // flat list.
  return readdirSync(join(ROOT, dir)).flatMap((name) => {
    const path = join(dir, name);
    // Left out at whatever depth it turns up and before the stat, so installed packages are
    // neither walked nor parsed.
    if (name === 'node_modules') return [];
    // ROOT is joined on just for the disk call; the recursion and the result keep the relative
    // path. The pattern wants the name to end in .ts, so `view.tsx` or `data.json` gives nothing,
    // while `types.d.ts` is taken.
    return statSync(join(ROOT, path)).isDirectory() ? walk(path) : /\.ts$/.test(name) ? [path] : [];
  });
}

/** The tree file a relative import names ('./x.js' is x.ts, a folder its index.ts), or null. */
function resolveImport(from: string, spec: string): string | null {
  // A specifier without a leading dot, such as `typescript` or `node:fs`, names a package or a
  // built-in module and not a file of the tree. The null tells the caller to record nothing.
  if (!spec.startsWith('.')) return null;
  // The import is taken from the importing file's folder, and join folds the dots away: from
  // `pages/home.ts`, `../shell/html.js` becomes `shell/html.js`.
  const base = join(dirname(from), spec);
  // The first candidate that is a file wins. `shell/html.js` is tried as `shell/html.ts` straight
  // away, since sources import each other by the .js name. For a folder import such as
  // `shell/util`, the first two candidates are the folder itself and are passed over, then
  // `shell/util.ts` is tried, and at last `shell/util/index.ts`.
  for (const candidate of [base.replace(/\.js$/, '.ts'), base, `${base}.ts`, join(base, 'index.ts')]) {
    // Going through the absolute path and back gives the same spelling that `walk` produces. The
    // two must agree, because `uses` and `infos` are matched by plain string comparison of paths.
    const rel = relative(ROOT, resolve(ROOT, candidate));
    try {
      // A missing path makes statSync throw, which here just means that the next candidate gets
      // its turn. A folder does exist but fails isFile, so it too falls through, down to its
      // index.ts.
      if (statSync(join(ROOT, rel)).isFile()) return rel;
    } catch {
      // not this one
    }
  }
  // A relative import that matches no file is not reported here; `use` and the re-export branches
  // drop the null.
  return null;
}

/**
 * What one parse of a file yields, and the sole thing the later search knows about it apart from
 * its text. `exports` and `types` say what the file offers, `uses` and `reexports` what it takes
 * or hands on. The first pair is read when the file itself is checked, the second when other files
 * are.
 */
interface FileInfo {
  /**
   * Names as importers see them, types included, with `default` for an `export default`
   * expression. Names that come through `export *` are not entered, so those are judged in the
   * file that declares them.
   */
  exports: Set<string>;
  /** exported types, which a signature may carry without anyone importing them */
  types: Set<string>;
  /** re-exports of another file's names (`export { a } from`, `export *`) */
  reexports: { file: string; names: string[] | '*' }[];
  /** names this file takes from others, by file ('*' for all of them) */
  uses: Map<string, Set<string>>;
}

/**
 * True for a declaration that carries the `export` keyword itself, as `export function f() {}`
 * does. The canHaveModifiers test comes first because getModifiers accepts only node kinds that
 * can have modifiers. `export { a }` and `export default a;` are statements of their own kind
 * without this modifier, and `visit` handles them in earlier branches.
 */
const hasExport = (n: ts.Node): boolean =>
  ts.canHaveModifiers(n) && (ts.getModifiers(n) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword);

/**
 * Parses one file and walks its syntax tree once, filling a fresh FileInfo on the way. No type
 * checker is involved: a link between two files rests wholly on the import path and the spelled
 * name. It makes no judgement, since whether a name is used can't be known until the whole tree
 * has been read.
 */
function read(file: string): FileInfo {
  // The text is let go once the file is parsed; `textOf` reads it again for the few files whose
  // words are searched later.
  const text = readFileSync(join(ROOT, file), 'utf8');
  // The relative path serves as the file name, and its .ts ending makes the parser read the text
  // as TypeScript.
  const src = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const info: FileInfo = { exports: new Set(), types: new Set(), reexports: [], uses: new Map() };
  // Notes that this file takes `name` from `target`. Several imports from the same file gather in
  // one set, so a name taken twice counts once. The name may also be `*` for the whole module, or
  // a `?` followed by a path, which stands for a module loaded on demand.
  const use = (target: string | null, name: string): void => {
    // Packages and unresolved paths arrive as null and are dropped here, so import branches can
    // pass on what resolveImport gave them.
    if (!target) return;
    let set = info.uses.get(target);
    // The set is made on the first name from that file and stored and kept in one step, so the add
    // below works on the stored set.
    if (!set) info.uses.set(target, (set = new Set()));
    set.add(name);
  };
  // Sorts each node into at most one branch and then goes down into its children whichever branch
  // was taken. The order of the branches matters: import and export statements are recognised by
  // kind first, and the general test for an `export` modifier follows.
  const visit = (n: ts.Node): void => {
    // Imports marked `type` are counted like the others, so a class that is imported just for its
    // type is in use.
    if (ts.isImportDeclaration(n) && ts.isStringLiteral(n.moduleSpecifier)) {
      const target = resolveImport(file, n.moduleSpecifier.text);
      // A bare `import './setup.js'` has no clause. It runs the module but takes no name from it,
      // so none of that file's exports count as used through it.
      const clause = n.importClause;
      // In `import page, { b } from './x.js'` the local word `page` says nothing about the
      // exporting file, where the name is `default`. The named part is handled separately below,
      // so both are recorded.
      if (clause?.name) use(target, 'default');
      const bindings = clause?.namedBindings;
      // Which members are read from the namespace object is not followed up. The star makes each
      // export of the target count as used, so the check errs towards silence here.
      if (bindings && ts.isNamespaceImport(bindings)) use(target, '*');
      // For `import { load as start }` the name recorded is `load`, the one the other file
      // exports. propertyName is set just when there is an `as`; otherwise name holds the exported
      // spelling.
      if (bindings && ts.isNamedImports(bindings))
        for (const el of bindings.elements) use(target, (el.propertyName ?? el.name).text);
    } else if (ts.isExportDeclaration(n)) {
      // Stays null for a local list such as `export { a, b };`, which has no module path, and for
      // names passed on from a package. In both cases the names are still this file's exports, but
      // there is no tree file to link them to.
      const target =
        n.moduleSpecifier && ts.isStringLiteral(n.moduleSpecifier)
          ? resolveImport(file, n.moduleSpecifier.text)
          : null;
      // Tells a list in braces from the star forms. The star forms name no single exports, so they
      // go to the else branch and are stored as `*`, provided that the target is a file of the
      // tree.
      if (n.exportClause && ts.isNamedExports(n.exportClause)) {
        for (const el of n.exportClause.elements) {
          // The outward name is recorded, since that is what an importer asks this file for:
          // `export { a as b }` offers `b`.
          info.exports.add(el.name.text);
          // The word `type` can stand before the whole list or before one entry, as in `export {
          // type Shape, draw }`. There `Shape` is marked as a type and `draw` remains a value to
          // be checked.
          if (n.isTypeOnly || el.isTypeOnly) info.types.add(el.name.text);
        }
        // Here the names are those of the source file, the other side of an `as`, because the
        // search starts from the file that declares a name and asks who passes it on. A
        // re-exported name thus has two entries: one in this file's `exports` and one in the link
        // back to its source.
        if (target)
          info.reexports.push({
            file: target,
            names: n.exportClause.elements.map((el) => (el.propertyName ?? el.name).text),
          });
      } else if (target) info.reexports.push({ file: target, names: '*' });
    } else if (ts.isExportAssignment(n)) info.exports.add('default');
    else if (hasExport(n)) {
      // One statement can declare several names: `export const a = 1, b = 2;` enters both. The
      // export keyword belongs to the statement, not to the single declarations, which is why the
      // list is gone through here.
      if (ts.isVariableStatement(n))
        for (const d of n.declarationList.declarations) {
          // A declaration's name may also be a destructuring pattern, which has no text of its own
          // to enter.
          if (ts.isIdentifier(d.name)) info.exports.add(d.name.text);
        }
      else {
        // The cast covers functions, classes, enums, interfaces and type aliases, which carry
        // their name on the node itself. The name can be absent, as in `export default function ()
        // {}`, hence the tests that follow.
        const name = (n as ts.DeclarationStatement).name;
        // Modules may be named by a string instead of an identifier; such a name is no export that
        // an import could ask for.
        if (name && ts.isIdentifier(name)) info.exports.add(name.text);
        // A type goes into both sets. `exports` keeps the full list and `types` marks the entries
        // that the check passes over. Classes and enums exist at run time, so they are not marked
        // and need an importer like a function does.
        if (name && (ts.isInterfaceDeclaration(n) || ts.isTypeAliasDeclaration(n))) info.types.add(name.text);
      }
    } else if (ts.isCallExpression(n) && n.expression.kind === ts.SyntaxKind.ImportKeyword) {
      // a module loaded on first use: its names in use are those this file mentions
      const arg = n.arguments[0];
      // Accepts a quoted path and also a template without placeholders. A path put together at run
      // time can't be followed and gives null, so such a load counts as no use.
      const target = arg && ts.isStringLiteralLike(arg) ? resolveImport(file, arg.text) : null;
      // Stores the loading file's own path behind a `?` instead of a name, because the import call
      // does not say which exports will be read. For `import('./screen.js')` in
      // `marketplace/index.ts` the mark is `?marketplace/index.ts`, and `usedBy` later searches
      // that file's text for the export's name as a whole word. A `?` can't begin an identifier,
      // so the mark can't be mistaken for an exported name.
      if (target) use(target, `?${file}`);
    } else if (ts.isImportTypeNode(n)) {
      const arg = n.argument;
      // Covers types written in place, such as `import('./x.js').Shape` or `typeof
      // import('./x.js')`. The argument is a type node that wraps the string, so both layers are
      // checked before the path is read.
      if (ts.isLiteralTypeNode(arg) && ts.isStringLiteral(arg.literal)) {
        const target = resolveImport(file, arg.literal.text);
        // The same mark as for a lazy load, so the names in use are again those that appear in
        // this file's text.
        if (target) use(target, `?${file}`);
      }
    } else if (ts.isModuleDeclaration(n) && ts.isStringLiteral(n.name)) {
      // a declaration merged into another module's interface uses it
      const target = resolveImport(file, n.name.text);
      // In `declare module './registry.js' { interface Handlers { ... } }` the interface
      // `Handlers` is recorded as taken from registry.ts. Only interfaces directly inside the
      // block are looked at. The body is tested because a module declaration may come without one.
      if (target && n.body && ts.isModuleBlock(n.body))
        for (const st of n.body.statements) if (ts.isInterfaceDeclaration(st)) use(target, st.name.text);
    }
    // Needed even after a branch has matched. In `export const load = () => import('./screen.js')`
    // the statement is handled as an export, and the import call is found only by going further
    // down.
    ts.forEachChild(n, visit);
  };
  // The source file node itself fits no branch, so this call simply starts the descent to its
  // statements.
  visit(src);
  return info;
}

/**
 * From here on the script does its work at load time: list the files, read them, collect
 * offenders, compare with the list. Test files are in this list too, because their imports are
 * needed to judge the seams.
 */
const files = SOURCE_DIRS.flatMap(walk);
/**
 * The map has to be complete before the first question is asked, since a use may sit in whichever
 * file comes last. Its insertion order follows `files` and so fixes the order of the report.
 */
const infos = new Map(files.map((f) => [f, read(f)]));
/**
 * Texts by path, filled on demand. One loading file may be searched for many names, and this saves
 * a disk read for each of them.
 */
const texts = new Map<string, string>();
/**
 * Called only for paths that stand behind a `?` mark. Those come from files that `read` has
 * already opened, so the path is known to exist.
 */
const textOf = (f: string): string => {
  let t = texts.get(f);
  // Compared with undefined rather than tested for truth, so that the empty text of an empty file
  // counts as cached too.
  if (t === undefined) texts.set(f, (t = readFileSync(join(ROOT, f), 'utf8')));
  return t;
};

/** Whether a name of `file` is used by a file of the given kind (a test or not). */
function usedBy(file: string, name: string, tests: boolean, seen = new Set<string>()): boolean {
  // Re-exports can form a ring. If a.ts and b.ts each have `export *` from the other, asking for
  // `x` in a.ts leads to b.ts and from there back to a.ts, where this line answers false and ends
  // the recursion. The set is shared by the nested calls of one question, while a call from the
  // main loop starts with a new one.
  if (seen.has(`${file}:${name}`)) return false;
  // Entered before the search and not after it, since the recursion below can come back to this
  // pair while it is still being worked on.
  seen.add(`${file}:${name}`);
  // First pass: direct use. It runs over the whole tree before re-exports are followed, so a plain
  // import settles the question without recursion.
  for (const [other, info] of infos) {
    // A file's use of its own export is no reason to export it, so the file itself is left out.
    // The second test keeps the two kinds of importer apart: with `tests` false, an import in
    // `shell/a.test.ts` does not count.
    if (other === file || isTest(other) !== tests) continue;
    // Undefined when the other file takes nothing from this one, which is the usual case; the
    // optional calls and the empty fallback below then do nothing.
    const names = info.uses.get(file);
    // Either the exact name was imported or the whole module was taken as a namespace. Marks that
    // begin with `?` match neither and are handled by the text search below.
    if (names?.has(name) || names?.has('*')) return true;
    // loaded on first use: the name stands in the loading file
    for (const n of names ?? [])
      if (n.startsWith('?') && new RegExp(`\\b${name}\\b`).test(textOf(n.slice(1)))) return true;
  }
  // passed on by a re-export: used when the re-exported name is
  for (const [other, info] of infos)
    for (const r of info.reexports)
      if (r.file === file && (r.names === '*' || r.names.includes(name)))
        if (usedBy(other, name, tests, seen) || usedBy(other, name, !tests, seen)) return true;
  // Reached when there is no direct import, no mention in a loading file and no re-export that
  // leads to a use. The caller takes this as unused for the kind of file it asked about.
  return false;
}

/**
 * Keys of the exports that fail the check, whether or not they are on the list to port. The list
 * is applied afterwards, because both directions of the comparison need the full set.
 */
const offenders: string[] = [];
for (const [file, info] of infos) {
  // Exempts the exports of these files, not their imports: their FileInfo stays in `infos`, so
  // what a page or a test takes from elsewhere is still seen by `usedBy`. `server/testing.ts` fits
  // both conditions.
  if (isTest(file) || ENTRY_FILES.some((re) => re.test(file))) continue;
  for (const name of info.exports) {
    // A type can be part of an exported function's signature without being imported by name, so a
    // missing importer proves nothing about it.
    if (info.types.has(name)) continue;
    // The form must match the entries of TEST_SEAMS and TO_PORT letter for letter: path from ROOT,
    // a colon, then the exported name, as in `shell/poll.ts:POLL_MS`.
    const key = `${file}:${name}`;
    // One use outside the tests is enough, and the seam list is then not consulted.
    if (usedBy(file, name, false)) continue;
    // A seam needs both halves: its name on the list and a test that really reaches it. When the
    // last such test goes, the entry alone no longer protects the export, and it is reported like
    // the rest.
    if (TEST_SEAMS.has(key) && usedBy(file, name, true)) continue;
    offenders.push(key);
  }
}

/**
 * Unused exports that nobody has listed yet. These are what stops a new unused export from
 * slipping in.
 */
const fresh = offenders.filter((k) => !TO_PORT.has(k));
/**
 * The opposite direction: entries that no longer describe an unused export. This happens when the
 * export gained an importer, lost its `export` keyword, was renamed or went with its file.
 * Refusing these keeps the list from covering a later export of the same name unnoticed. With
 * offenders {a, b} and a list {b, c}, `a` is fresh and `c` is stale.
 */
const stale = [...TO_PORT].filter((k) => !offenders.includes(k));
// Prints the current offenders as quoted, indented lines in the form TO_PORT is written in, ready
// to replace its entries. It includes those already listed, and it passes no verdict: in this mode
// a mismatch does not make the script exit with 1.
if (process.argv.includes('--list')) console.log(offenders.map((k) => `  '${k}',`).join('\n'));
else {
  // Both groups are written out in full before the exit, so one run shows everything there is to
  // settle.
  for (const k of fresh) console.error(`exported, imported by no file (or by tests only): ${k}`);
  // These keys fail the run as well, so whoever starts using a listed export has to remove its
  // entry in the same change.
  for (const k of stale) console.error(`listed to port but used or gone now (take it off the list): ${k}`);
  // Exit code 1 lets a calling script or build step see the refusal. When both lists are empty
  // nothing is printed and the process ends normally with 0.
  if (fresh.length || stale.length) process.exit(1);
}
