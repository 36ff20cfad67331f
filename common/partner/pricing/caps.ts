// The per-segment cap of a partner invoice: the units of a segment, summed over the invoice's lines,
// may not pass what the dealer took off (DRV off-take) less what was billed to partners already.

export interface SegmentCap {
  offTake: number;
  sales: number;
}

export interface CapTally {
  /** the units summed so far by segment (a segment without a cap counts none) */
  readonly units: ReadonlyMap<string, number>;
  /** Counts a line's units; the refusal's text when its segment has no cap or the sum passes it. */
  add(segment: string, quantity: number): string | null;
}

export function capTally(capOf: (segment: string) => SegmentCap | undefined): CapTally {
  const units = new Map<string, number>();
  return {
    units,
    add(segment, quantity) {
      const cap = capOf(segment);
      if (!cap) return `Quantity of ${segment} products entered is more than it exists.`;
      const sum = (units.get(segment) ?? 0) + quantity;
      units.set(segment, sum);
      const allowed = cap.offTake - cap.sales;
      return sum > allowed ? `You can enter maximum ${allowed} quantity of ${segment} Products.` : null;
    },
  };
}

/** The caps as the service sends and stores them (DRVZM). */
export const wireCap = (c: { DRVOffTake: number; ZMSales: number } | undefined): SegmentCap | undefined =>
  c ? { offTake: c.DRVOffTake, sales: c.ZMSales } : undefined;
