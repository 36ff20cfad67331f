// The partner programme's fixed rules.

/** How many financial years the redemption searches offer. */
export const REDEMPTION_YEARS = 3;
