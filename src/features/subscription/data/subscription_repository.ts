// REST client of the subscription plans and the account's current
// subscription. No company id is sent.

import type { AxiosInstance } from 'axios';

import { scoped } from '@/core/di/session_scope';
import { apiClientProvider } from '@/core/network/api_client';
import { NotFoundFailure } from '@/core/network/failure';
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
   * The first subscription of the answer's list, or null when the service
   * says there is none: an empty answer, or a 404. Any other failure is
   * raised, so that an account whose plan cannot be read is never offered
   * that plan again.
   */
  async mine(): Promise<MySubscription | null> {
    let data: unknown;
    try {
      ({ data } = await this._client.get<unknown>('/subscriptions/me'));
    } catch (error) {
      if (error instanceof NotFoundFailure) return null;
      throw error;
    }
    const first = extractList(data)[0];
    return first === undefined ? null : MySubscription.fromJson(first);
  }
}

export const subscriptionRepositoryProvider = scoped(
  'subscriptionRepository',
  (scope) => new SubscriptionRepository(scope.get(apiClientProvider)),
);
