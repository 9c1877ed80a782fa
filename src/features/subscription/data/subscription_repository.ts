// REST client of the subscription plans and the account's current
// subscription. No company id is sent.

import type { AxiosInstance } from 'axios';

import { scoped } from '@/core/di/session_scope';
import { apiClientProvider } from '@/core/network/api_client';
import { extractList } from '@/core/network/json_helpers';

import { MySubscription, SubscriptionPlan } from '../domain/subscription_models';

export class SubscriptionRepository {
  constructor(private readonly _client: AxiosInstance) {}

  /** In the answer's order; one bad plan fails the whole list. */
  async listPlans(): Promise<SubscriptionPlan[]> {
    const { data } = await this._client.get<unknown>('/subscription-plans');
    return extractList(data).map((item) => SubscriptionPlan.fromJson(item));
  }

  /**
   * The first subscription of the answer's list, or null. Never fails: a
   * failed request or an unreadable answer also gives null.
   */
  async mine(): Promise<MySubscription | null> {
    try {
      const { data } = await this._client.get<unknown>('/subscriptions/me');
      const first = extractList(data)[0];
      return first === undefined ? null : MySubscription.fromJson(first);
    } catch {
      return null;
    }
  }
}

export const subscriptionRepositoryProvider = scoped(
  'subscriptionRepository',
  (scope) => new SubscriptionRepository(scope.get(apiClientProvider)),
);
