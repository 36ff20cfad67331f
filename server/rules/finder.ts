// The finder's load calculation: the appliances a dealer counts, weighed by the wattages the form's
// captions name, give the VA rating the inverter must carry.

const WATTS = { fans: 100, tubelights: 60, televisions: 100 } as const;

export interface ApplianceCounts {
  fans: number;
  tubelights: number;
  televisions: number;
}

export function loadWatts(c: ApplianceCounts): number {
  return c.fans * WATTS.fans + c.tubelights * WATTS.tubelights + c.televisions * WATTS.televisions;
}

/** VA for a load at the usual power factor of 0.8, rounded up. */
function neededVa(watts: number): number {
  return Math.ceil((watts * 5) / 4);
}

/** The smallest rating on sale that carries the load; null when none does. */
export function ratingFor(counts: ApplianceCounts, ratings: readonly number[]): number | null {
  const need = neededVa(loadWatts(counts));
  const fit = [...ratings].sort((a, b) => a - b).find((r) => r >= need);
  return fit ?? null;
}
