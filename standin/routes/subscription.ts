// The plans on "/subscription-plans" and the active company's subscription on
// "/subscriptions/me" (a list, empty without one).
import type { RouteModule } from '../context';
import { currentCompanyId } from '../context';
import { ok } from '../envelope';
import type { JsonObject } from '../json_body';
import { subscriptionData, type PlanRecord, type SubscriptionRecord } from '../seed_subscription';

/**
 * "4" goes out as the number 4, while "plan_pro" stays text. The pattern must match the whole id,
 * so Number never yields NaN here.
 */
const numericWhenDigits = (id: string) => (/^\d+$/.test(id) ? Number(id) : id);

function planJson(p: PlanRecord): JsonObject {
  const common = {
    currency: p.currency,
    features: p.features,
    badge: p.badge ?? null,
    recommended: p.recommended,
  };
  // Each value of the wire union returns its own shape, so a new value needs a case here as well.
  // The shapes differ in the id key, the title key and the price key.
  switch (p.wire) {
    case 'base_price':
      return {
        _id: p.id,
        name: p.title,
        monthly_cost: null,
        base_price: p.monthlyPrice,
        ...common,
      };
    case 'monthly_cost':
      return { id: p.id, title: p.title, monthly_cost: p.monthlyPrice, ...common };
    case 'priceMonthly':
      return { id: p.id, title: p.title, priceMonthly: p.monthlyPrice, ...common };
    case 'price':
      return { id: numericWhenDigits(p.id), name: p.title, price: p.monthlyPrice, ...common };
  }
}

function subscriptionJson(s: SubscriptionRecord, plan: PlanRecord | undefined): JsonObject {
  return {
    id: s.id,
    plan_id: s.planId,
    plan_name: plan?.title ?? null,
    status: s.status,
    start_date: s.startedAt,
    renewal_date: s.renewsAt,
  };
}

export const subscriptionRoutes: RouteModule = (api, ctx) => {
  const data = () => subscriptionData(ctx.store);

  api.get('/subscription-plans', async (request) => {
    // The returned id is not used, because the plans are the same for every company.
    currentCompanyId(ctx, request);
    return ok({ data: data().plans.map(planJson) });
  });

  api.get('/subscriptions/me', async (request) => {
    const companyId = currentCompanyId(ctx, request);
    const own = companyId === undefined ? undefined : data().subscriptions.get(companyId);
    // The plan is joined by id on each request. If no plan has that id, the subscription is still
    // listed, with plan_name null.
    const plan = own && data().plans.find((p) => p.id === own.planId);
    return ok({ items: own ? [subscriptionJson(own, plan)] : [] });
  });
};
