// The reports' page-wide filters, empty at page load.

export const reportsState = {
  GSalesReportStartDate: '',
  GSalesReportEndDate: '',
  GSalesReportOrderBy: '',
  GInvReportStartDate: '',
  GInvReportEndDate: '',
  GInvReportOrderBy: '',
  GInvReportProducNamesel: '',
  GInvReportProducSegmentsel: '',
};
