// The wallet of the user's active company on "/wallet", its movements on
// "/wallet/transactions" (newest first) and the credit packs on "/credit-slabs".
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { currentCompanyId } from '../context';
import { badRequest, ok } from '../envelope';
import type { JsonObject } from '../json_body';
import { walletData, type CreditSlabRecord, type WalletTxRecord } from '../seed_wallet';

/**
 * The wire field picks one of five spellings for the same facts: the id as _id or id, the
 * direction as type, kind, is_credit or transaction_type. There is no default case, so a new wire
 * value needs its own case for the function to keep returning an object.
 */
export function transactionJson(t: WalletTxRecord): JsonObject {
  switch (t.wire) {
    case 'topup':
      return {
        _id: t.id,
        type: 'topup',
        amount: t.amount,
        payment_id: t.paymentId,
        note: t.note,
        balance_after: t.balanceAfter,
        created: t.createdAt,
      };
    case 'credit_upper':
      return {
        _id: t.id,
        kind: 'CREDIT',
        is_credit: true,
        amount: t.amount,
        payment_id: t.paymentId,
        note: t.note,
        balance_after: t.balanceAfter,
        created: t.createdAt,
      };
    case 'refund':
      return {
        _id: t.id,
        kind: 'credit',
        amount: t.amount,
        note: t.note,
        // a legacy record keeps its balance as text, which the app passes over
        balance_after: t.balanceAfter.toFixed(2),
        created: t.createdAt,
      };
    // This shape mixes snake_case campaign keys with camelCase balanceAfter and createdAt, and its
    // id has no underscore.
    case 'campaign':
      return {
        id: t.id,
        transaction_type: 'DEBIT',
        amount: t.amount,
        campaign_id: t.campaignId,
        campaign_name: t.campaignName,
        balanceAfter: t.balanceAfter,
        createdAt: t.createdAt,
      };
    case 'message':
      return {
        _id: t.id,
        kind: 'debit',
        amount: t.amount,
        whatsapp_message_id: t.whatsappMessageId,
        template_name: t.templateName,
        note: null,
        balance_after: t.balanceAfter,
        created: t.createdAt,
      };
  }
}

/**
 * The label's key comes from the record: labelKey "title" with label "Starter" gives title:
 * "Starter".
 */
function slabJson(s: CreditSlabRecord): JsonObject {
  return {
    id: s.id,
    [s.labelKey]: s.label,
    credits: s.credits,
    price: s.price,
    currency: s.currency,
    savingsPct: s.savingsPct,
  };
}

const DEFAULT_LIMIT = 20;
const MAX_LIMIT = 100;

/**
 * A query value arrives as text, so "20" becomes 20. "abc" turns into NaN and "2.5" is no integer,
 * an empty value counts as 0, and these are refused. "101" is refused too, not cut down to 100.
 */
function limitOf(request: FastifyRequest): number {
  const raw = (request.query as Record<string, unknown>).limit;
  if (raw === undefined) return DEFAULT_LIMIT;
  const limit = Number(raw);
  if (!Number.isInteger(limit) || limit < 1) throw badRequest(['limit must be a positive integer']);
  if (limit > MAX_LIMIT) throw badRequest([`limit must not be greater than ${MAX_LIMIT}`]);
  return limit;
}

export const walletRoutes: RouteModule = (api, ctx) => {
  const data = () => walletData(ctx.store);
  const companyOf = (request: FastifyRequest): string => {
    const companyId = currentCompanyId(ctx, request);
    if (!companyId) throw badRequest('Create a workspace before using the wallet');
    return companyId;
  };

  api.get('/wallet', async (request) => {
    const companyId = companyOf(request);
    // A company without a wallet is no error: it gets balance 0, no currency and a null updated.
    const wallet = data().wallets.get(companyId);
    return ok({
      company_id: companyId,
      balance: wallet?.balance ?? 0,
      // a wallet without a currency leaves the key out
      ...(wallet?.currency !== undefined && { currency: wallet.currency }),
      low_balance_threshold: 100,
      updated: wallet?.updatedAt ?? null,
    });
  });

  api.get('/wallet/transactions', async (request) => {
    const companyId = companyOf(request);
    const limit = limitOf(request);
    // filter builds a new array, so the in-place reverse leaves the stored order alone. Newest
    // first depends on the records being stored oldest first, as nothing sorts by date. The total
    // is taken before the cut: 35 movements with limit 20 give 20 items and total 35.
    const own = data()
      .transactions.filter((t) => t.companyId === companyId)
      .reverse();
    return ok({ items: own.slice(0, limit).map(transactionJson), total: own.length, limit });
  });

  api.get('/credit-slabs', async (request) => {
    // Called for its check alone: a user without an active company is refused, though the packs do
    // not depend on the company.
    companyOf(request);
    // a bare list
    return ok(data().slabs.map(slabJson));
  });
};
