// What is truly marketplace-wide for one home page load: the flags of the pending-order lock, which
// every marketplace screen sets as it opens. Each screen family keeps its own state beside it.

export const marketState = {
  /** The pending-order lock acts only while this is true; My Orders sets it false. */
  NotMyOrderPage: true,
  /** While true, the lock's OK first draws the marketplace dashboard again. */
  NotByDravikPage: false,
};
