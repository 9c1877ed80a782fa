// The subscription plans on offer and each company's current subscription.
// Kesar Mithai House is on Growth, renewing at the start of next month; Mehta
// Tours has none. Plans come in the key styles the service has used, so each
// of the app's price and badge keys is met.
import { DEMO_COMPANY_ID } from './seed';
import type { Store } from './store';

export interface PlanRecord {
  id: string;
  title: string;
  monthlyPrice: number;
  currency: string;
  features: (string | number)[];
  badge?: string;
  recommended: boolean;
  // how the plan is answered
  wire: 'base_price' | 'monthly_cost' | 'priceMonthly' | 'price';
}

export interface SubscriptionRecord {
  id: string;
  companyId: string;
  planId: string;
  status: string;
  startedAt: string;
  renewsAt: string;
  // the intent that paid for it, when it was bought here
  paymentIntentId?: string;
}

export interface SubscriptionData {
  plans: PlanRecord[];
  subscriptions: Map<string, SubscriptionRecord>;
}

/** Midnight UTC on the first day of the month after `from`. */
export function nextMonthStart(from: Date): string {
  return new Date(Date.UTC(from.getUTCFullYear(), from.getUTCMonth() + 1, 1)).toISOString();
}

export function seedSubscription(): SubscriptionData {
  const now = new Date();
  return {
    plans: [
      {
        id: 'plan_starter',
        title: 'Starter',
        monthlyPrice: 999,
        currency: 'INR',
        features: ['1,000 contacts', '2 team members', 'Broadcast campaigns'],
        recommended: false,
        wire: 'base_price',
      },
      {
        id: 'plan_growth',
        title: 'Growth',
        monthlyPrice: 2499,
        currency: 'INR',
        features: ['10,000 contacts', '5 team members', 'Recurring campaigns', 'Shared inbox'],
        badge: 'Most Popular',
        recommended: false,
        wire: 'monthly_cost',
      },
      {
        id: 'plan_pro',
        title: 'Pro',
        monthlyPrice: 4999,
        currency: 'INR',
        features: [
          '50,000 contacts',
          '15 team members',
          'Chat assignment to teams',
          'Priority support',
        ],
        badge: 'Best value',
        recommended: true,
        wire: 'priceMonthly',
      },
      {
        // a numeric id; one feature is a bare number of seats
        id: '4',
        title: 'Enterprise',
        monthlyPrice: 9999,
        currency: 'INR',
        features: ['Unlimited contacts', 25, 'Dedicated account manager'],
        recommended: false,
        wire: 'price',
      },
    ],
    subscriptions: new Map([
      [
        DEMO_COMPANY_ID,
        {
          id: 'sub_kesar_growth',
          companyId: DEMO_COMPANY_ID,
          planId: 'plan_growth',
          status: 'active',
          startedAt: '2024-12-01T00:00:00.000Z',
          renewsAt: nextMonthStart(now),
        },
      ],
    ]),
  };
}

export const subscriptionData = (store: Store): SubscriptionData =>
  store.feature('subscription', seedSubscription);
