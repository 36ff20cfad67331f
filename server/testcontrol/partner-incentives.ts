// Partner incentives staging: a financial year of sales figures, and a request set back to wait for
// the dealer.
import { partnerIdsOf, putPartnerSales, setPageSize, setRedemptionStatus } from '../repos/testcontrol.js';
import { defineTestAction } from './actions.js';

const DEMO = '100101';

/** Figures that tell partner, month and segment apart: partner n, month m gives auto n*100+m, mc n*10+m. */
defineTestAction('partnerSalesYear', (db, body) => {
  const fyStart = Number(body.fyStart);
  if (!Number.isInteger(fyStart)) return { staged: 0 };
  const partners = partnerIdsOf(db, DEMO);
  putPartnerSales(
    db,
    partners.flatMap((partnerId, i) =>
      Array.from({ length: 12 }, (_, k) => {
        const month = k + 1;
        return { partnerId, fyStart, month, autoQty: (i + 1) * 100 + month, mcQty: (i + 1) * 10 + month };
      }),
    ),
  );
  return { staged: partners.length * 12 };
});

/** Another window's approval: the dealer's request with that description moves to `status`. */
defineTestAction('redemptionStatus', (db, body) => {
  const status = typeof body.status === 'string' ? body.status : 'DEALER_APPROVED';
  return { changes: setRedemptionStatus(db, String(body.description ?? ''), status) };
});

/** Rows per page of the demo dealer's lists. */
defineTestAction('dealerPageSize', (db, body) => {
  const size = Number(body.size);
  if (!Number.isInteger(size) || size < 1) return { changes: 0 };
  return { changes: setPageSize(db, DEMO, size) };
});
