// Payment intents on "/payments/intents": one for a plan or a number of wallet
// credits, then its initiation, which opens a Razorpay order under the test
// key. The checkout's verdict never reaches this service from the app: as with
// the real one, Razorpay's webhook ("/payments/webhooks/razorpay") settles an
// order. The stand-in does not check the webhook's signature.
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { currentUser } from '../context';
import { badRequest, conflict, notFound, ok } from '../envelope';
import { asObject, type JsonObject } from '../json_body';
import type { Store } from '../store';
import type { UserRecord } from '../records';
import { paymentsData, STANDIN_RAZORPAY_KEY, type PaymentIntentRecord } from '../seed_payments';
import { nextMonthStart, subscriptionData } from '../seed_subscription';
import { creditWallet, walletData } from '../seed_wallet';

type IntentParams = { Params: { id: string } };

const orderChars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * The same n gives the same id. For n = 1 the value starts at 112,648; 112,648 % 62 = 56 picks
 * "4", then 1,816 + 31 = 1,847 leaves 49 and picks "x", so the id begins "order_4x". The amount
 * added in each round keeps the value from running down to zero, which would fill the rest with
 * "A".
 */
function orderId(n: number): string {
  let text = '';
  let value = n * 7_919 + 104_729;
  for (let i = 0; i < 14; i += 1) {
    text += orderChars[value % orderChars.length];
    value = Math.floor(value / orderChars.length) + (i + 1) * 31;
  }
  return `order_${text}`;
}

// A pack's price, else one rupee a credit.
function creditsPrice(store: Store, credits: number): { price: number; currency: string } {
  // Only an exact pack size gets the pack's price. If 500 credits were sold for 450, an order of
  // 501 would cost 501.
  const slab = walletData(store).slabs.find((s) => s.credits === credits);
  return { price: slab?.price ?? credits, currency: slab?.currency ?? 'INR' };
}

/**
 * The two purposes also differ in the key of the id: "intentId" for a plan, "id" for credits. A
 * client has to read both.
 */
function intentJson(intent: PaymentIntentRecord): JsonObject {
  const common = { status: intent.status, amount: intent.amount, currency: intent.currency };
  // plan intents are answered camelCase
  return intent.purpose === 'subscription'
    ? { intentId: intent.id, purpose: intent.purpose, planId: intent.planId, ...common }
    : { id: intent.id, purpose: intent.purpose, credit_amount: intent.credits, ...common };
}

/**
 * Expects an intent that already has its order id; the initiate route sets it just before this
 * call.
 */
function initiationJson(intent: PaymentIntentRecord, user: UserRecord): JsonObject {
  if (intent.purpose === 'subscription') {
    return {
      razorpayOrderId: intent.orderId,
      key: STANDIN_RAZORPAY_KEY,
      amount: intent.amount,
      currency: intent.currency,
    };
  }
  return {
    order_id: intent.orderId,
    key_id: STANDIN_RAZORPAY_KEY,
    amount: intent.amount,
    currency: intent.currency,
    // the service fills the contact in the checkout's format
    prefill: { contact: `+${user.phoneCode}${user.phoneNumber}` },
  };
}

/** A captured payment: the wallet gets its credits, or the company its plan. */
export function settlePaymentIntent(
  store: Store,
  intentId: string,
  paymentId = `pay_${store.nextNumber()}`,
): PaymentIntentRecord {
  const intent = paymentsData(store).intents.get(intentId);
  if (!intent) throw notFound('Payment intent not found');
  // A repeated capture ends here, so credits are added once and a plan is not started again. The
  // first payment id stays.
  if (intent.status === 'paid') return intent;
  intent.status = 'paid';
  intent.paymentId = paymentId;
  if (intent.purpose === 'credits' && intent.credits !== undefined) {
    creditWallet(store, intent.companyId, intent.credits, paymentId);
  } else if (intent.planId !== undefined) {
    const now = new Date();
    // Keyed by company, so the new subscription takes the place of an earlier one instead of
    // standing beside it.
    subscriptionData(store).subscriptions.set(intent.companyId, {
      id: store.newId('sub'),
      companyId: intent.companyId,
      planId: intent.planId,
      status: 'active',
      startedAt: now.toISOString(),
      renewsAt: nextMonthStart(now),
      paymentIntentId: intent.id,
    });
  }
  return intent;
}

export const paymentRoutes: RouteModule = (api, ctx) => {
  const intents = () => paymentsData(ctx.store).intents;
  const companyOf = (request: FastifyRequest): { user: UserRecord; companyId: string } => {
    const user = currentUser(ctx, request);
    const companyId = ctx.store.activeCompanyId(user);
    if (!companyId) throw badRequest('Create a workspace before paying');
    return { user, companyId };
  };

  api.post('/payments/intents', async (request, reply) => {
    const { user, companyId } = companyOf(request);
    const body = asObject(request.body);
    if (body.gateway !== 'razorpay') throw badRequest(['gateway must be one of: razorpay']);
    const planId = body.subscription_plan_id;
    const credits = body.credit_amount;
    // True when both are missing and when both are given, so exactly one gets through. A null
    // counts as given and is then refused by the type checks below.
    if ((planId === undefined) === (credits === undefined)) {
      throw badRequest('Give either subscription_plan_id or credit_amount');
    }
    const base = {
      id: ctx.store.newId('pi'),
      companyId,
      userId: user.id,
      status: 'created' as const,
      createdAt: new Date().toISOString(),
    };
    let intent: PaymentIntentRecord;
    if (planId !== undefined) {
      if (typeof planId !== 'string') throw badRequest(['subscription_plan_id must be a string']);
      const plan = subscriptionData(ctx.store).plans.find((p) => p.id === planId);
      if (!plan) throw notFound('Subscription plan not found');
      // The amount is kept in hundredths of the currency, as Razorpay expects it. Rounding removes
      // floating-point remains: 19.99 * 100 is 1998.9999999999998 and becomes 1999.
      intent = {
        ...base,
        purpose: 'subscription',
        planId,
        amount: Math.round(plan.monthlyPrice * 100),
        currency: plan.currency,
      };
    } else {
      if (typeof credits !== 'number' || !Number.isInteger(credits) || credits < 1) {
        throw badRequest(['credit_amount must be a positive integer']);
      }
      const { price, currency } = creditsPrice(ctx.store, credits);
      intent = { ...base, purpose: 'credits', credits, amount: Math.round(price * 100), currency };
    }
    intents().set(intent.id, intent);
    return reply.code(201).send(ok(intentJson(intent)));
  });

  api.post<IntentParams>('/payments/intents/:id/initiate', async (request) => {
    const { user, companyId } = companyOf(request);
    const intent = intents().get(request.params.id);
    if (!intent || intent.companyId !== companyId) throw notFound('Payment intent not found');
    // Only a paid intent is refused. A failed one goes back to "initiated" under the order it
    // already has, so a webhook for that order still finds it.
    if (intent.status === 'paid') throw conflict('This payment is already complete');
    // the same order for a repeated initiation
    intent.orderId ??= orderId(ctx.store.nextNumber());
    intent.status = 'initiated';
    return ok(initiationJson(intent, user));
  });

  // Razorpay's call, not the app's: no bearer token.
  api.post('/payments/webhooks/razorpay', async (request) => {
    const body = asObject(request.body);
    // asObject turns a missing level into an empty object, so an incomplete body ends in the 404
    // below and not in a TypeError.
    const payment = asObject(asObject(asObject(body.payload).payment).entity);
    const order = payment.order_id;
    // Without the check for undefined, a body that has no order_id would match the first intent
    // that was never initiated.
    const intent = [...intents().values()].find(
      (i) => i.orderId !== undefined && i.orderId === order,
    );
    if (!intent) throw notFound('Order not found');
    if (body.event === 'payment.captured') {
      // An undefined payment id makes the default of settlePaymentIntent apply, which numbers one
      // from the store. A capture that follows a failure still settles the intent, since only
      // "paid" stops it.
      settlePaymentIntent(
        ctx.store,
        intent.id,
        typeof payment.id === 'string' ? payment.id : undefined,
      );
    } else if (body.event === 'payment.failed') {
      // A failure reported after the capture must not undo it: the credits or the plan have
      // already been given.
      if (intent.status !== 'paid') intent.status = 'failed';
    } else {
      throw badRequest('Unsupported event');
    }
    return ok({ status: 'ok' });
  });
};
