// The states of a saved partner invoice. Pure: no database, no clock.

export const INVOICE_STATES = ['saved', 'cancelled'] as const;
export type InvoiceState = (typeof INVOICE_STATES)[number];
export type InvoiceAction = 'cancel';

const RULES: Record<InvoiceAction, InvoiceRule> = {
  cancel: { from: ['saved'], to: 'cancelled' },
};

export interface InvoiceRule {
  from: readonly InvoiceState[];
  to: InvoiceState;
}

/** The rule of an action, for a repository that applies it inside its own transaction. */
export const invoiceRule = (action: InvoiceAction): InvoiceRule => RULES[action];

/** The state an action leads to, or null when the invoice's state does not allow it. */
export function invoiceTransition(current: string, action: InvoiceAction): InvoiceState | null {
  const rule = RULES[action];
  return (rule.from as readonly string[]).includes(current) ? rule.to : null;
}

/** The status as the lists word it. */
export const statusText = (state: string): string => (state === 'cancelled' ? 'Cancelled' : 'Open');
