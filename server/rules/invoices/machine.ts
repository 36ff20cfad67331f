// The states of a saved partner invoice. Pure: no database, no clock.

export type InvoiceState = 'saved' | 'cancelled';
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

/** The status as the lists word it. */
export const statusText = (state: string): string => (state === 'cancelled' ? 'Cancelled' : 'Open');
