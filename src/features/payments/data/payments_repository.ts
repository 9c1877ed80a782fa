// REST client of the payment intents: creating one for a plan or a credit
// pack, and initiating it, which yields the Razorpay order. No company id is
// sent.

import type { AxiosInstance } from 'axios';

import { scoped } from '@/core/di/session_scope';
import type { JsonObject } from '@/core/json/json_reader';
import { apiClientProvider } from '@/core/network/api_client';

import { PaymentInitiation, PaymentIntent } from '../domain/payment_models';

export interface IntentFor {
  /** A plan's id; give this or `creditAmount`. */
  readonly subscriptionPlanId?: string;
  /** A pack's number of credits (not its price). */
  readonly creditAmount?: number;
}

export class PaymentsRepository {
  constructor(private readonly _client: AxiosInstance) {}

  async createIntent(what: IntentFor): Promise<PaymentIntent> {
    const body: JsonObject = {};
    if (what.subscriptionPlanId !== undefined) body.subscription_plan_id = what.subscriptionPlanId;
    if (what.creditAmount !== undefined) body.credit_amount = what.creditAmount;
    body.gateway = 'razorpay';
    const { data } = await this._client.post<unknown>('/payments/intents', body);
    return PaymentIntent.fromJson(data);
  }

  /** Sent without a body. */
  async initiate(intentId: string): Promise<PaymentInitiation> {
    const { data } = await this._client.post<unknown>(
      `/payments/intents/${encodeURIComponent(intentId)}/initiate`,
    );
    return PaymentInitiation.fromJson(data);
  }
}

export const paymentsRepositoryProvider = scoped(
  'paymentsRepository',
  (scope) => new PaymentsRepository(scope.get(apiClientProvider)),
);
