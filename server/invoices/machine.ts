// The states of a saved partner invoice. Pure: no database, no clock.

export const INVOICE_STATES = ['saved', 'cancelled'] as const;
export type InvoiceState = (typeof INVOICE_STATES)[number];
export type InvoiceAction = 'cancel';

const RULES: Record<InvoiceAction, { from: readonly InvoiceState[]; to: InvoiceState }> = {
  cancel: { from: ['saved'], to: 'cancelled' },
};

/** The state an action leads to, or null when the invoice's state does not allow it. */
export function invoiceTransition(current: string, action: InvoiceAction): InvoiceState | null {
  const rule = RULES[action];
  return (rule.from as readonly string[]).includes(current) ? rule.to : null;
}

/** The status as the lists word it. */
export const statusText = (state: string): string => (state === 'cancelled' ? 'Cancelled' : 'Open');
