// The portal's page-wide values. They live until the next page load.
import type { DraftOrder, OrderLookups } from './orders/model.js';

export const portalState = {
  /** the order form's look-ups, fetched once per page load */
  lookups: null as OrderLookups | null,
  /** the draft order to the maker; a new one at each opening of the Orders tab */
  obj_parent: { ChildRecord: [] } as DraftOrder,
  /** the FSO code an edited claim waits to have preselected; '' when none waits */
  selectedResposibleFsoValue: '',
};
