// REST client of the account's billing addresses on "/billing/addresses". No
// company id is sent. Ids are encoded into the paths. A saved address whose
// answer cannot be read fails with an `AnswerReadError`.

import type { AxiosInstance } from 'axios';

import { scoped } from '@/core/di/session_scope';
import { apiClientProvider } from '@/core/network/api_client';
import { readAnswer } from '@/core/network/answer_read';
import { extractList } from '@/core/network/json_helpers';

import { BillingAddress } from '../domain/billing_models';

/** The fields of a saved address, as the form composes them. */
export type BillingAddressBody = Readonly<Record<string, string>>;

const addressPath = (id: string) => `/billing/addresses/${encodeURIComponent(id)}`;

export class BillingRepository {
  constructor(private readonly _client: AxiosInstance) {}

  /** In the answer's order; one bad address fails the whole list. */
  async list(): Promise<BillingAddress[]> {
    const { data } = await this._client.get<unknown>('/billing/addresses');
    return extractList(data).map((item) => BillingAddress.fromJson(item));
  }

  async create(body: BillingAddressBody): Promise<BillingAddress> {
    const { data } = await this._client.post<unknown>('/billing/addresses', { ...body });
    return readAnswer(() => BillingAddress.fromJson(data));
  }

  async update(id: string, body: BillingAddressBody): Promise<BillingAddress> {
    const { data } = await this._client.patch<unknown>(addressPath(id), { ...body });
    return readAnswer(() => BillingAddress.fromJson(data));
  }

  async delete(id: string): Promise<void> {
    await this._client.delete(addressPath(id));
  }

  async setDefault(id: string): Promise<void> {
    await this._client.post(`${addressPath(id)}/set-default`);
  }
}

export const billingRepositoryProvider = scoped(
  'billingRepository',
  (scope) => new BillingRepository(scope.get(apiClientProvider)),
);
