// The portal's page-wide values. They live until the next page load.
import type { OrderLookups } from './orders/model.js';

export const portalState = {
  /** the order form's look-ups, fetched once per page load */
  lookups: null as OrderLookups | null,
  /** the FSO code an edited claim waits to have preselected; '' when none waits */
  pendingFso: '',
};
