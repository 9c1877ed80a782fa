// REST client of the wallet: its balance, its latest movements and the credit
// packs on sale. No company id is sent. Request errors arrive already mapped
// to a `Failure`; an answer that cannot be read fails with the reader's
// `JsonTypeError`.

import type { AxiosInstance } from 'axios';

import { scoped } from '@/core/di/session_scope';
import { apiClientProvider } from '@/core/network/api_client';
import { extractList } from '@/core/network/json_helpers';

import { CreditSlab, WalletSummary, WalletTransaction } from '../domain/wallet_models';

/** The one page of movements the app asks for; older ones are never fetched. */
export const WALLET_TRANSACTIONS_LIMIT = 50;

export class WalletRepository {
  constructor(private readonly _client: AxiosInstance) {}

  async summary(): Promise<WalletSummary> {
    const { data } = await this._client.get<unknown>('/wallet');
    return WalletSummary.fromJson(data);
  }

  /** In the answer's order; one bad item fails the whole list. */
  async transactions(): Promise<WalletTransaction[]> {
    const { data } = await this._client.get<unknown>('/wallet/transactions', {
      params: { limit: WALLET_TRANSACTIONS_LIMIT },
    });
    return extractList(data).map((item) => WalletTransaction.fromJson(item));
  }

  async creditSlabs(): Promise<CreditSlab[]> {
    const { data } = await this._client.get<unknown>('/credit-slabs');
    return extractList(data).map((item) => CreditSlab.fromJson(item));
  }
}

export const walletRepositoryProvider = scoped(
  'walletRepository',
  (scope) => new WalletRepository(scope.get(apiClientProvider)),
);
