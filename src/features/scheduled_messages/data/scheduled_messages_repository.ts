// REST client of the scheduled messages on "/scheduled-messages". The service
// answers 404 when a company has none, so that answer is an empty list.
// Requests carry no company id: the service works on the user's own.

import type { AxiosInstance } from 'axios';

import { scoped } from '@/core/di/session_scope';
import { apiClientProvider } from '@/core/network/api_client';
import { NotFoundFailure } from '@/core/network/failure';
import { extractList } from '@/core/network/json_helpers';

import { ScheduledMessage } from '../domain/scheduled_message_models';

const messagePath = (id: string) => `/scheduled-messages/${encodeURIComponent(id)}`;

export class ScheduledMessagesRepository {
  constructor(private readonly _client: AxiosInstance) {}

  /** One unreadable message fails the whole list. */
  async list(): Promise<ScheduledMessage[]> {
    let data: unknown;
    try {
      ({ data } = await this._client.get<unknown>('/scheduled-messages'));
    } catch (error) {
      if (error instanceof NotFoundFailure) return [];
      throw error;
    }
    return extractList(data).map((item) => ScheduledMessage.fromJson(item));
  }

  async cancel(id: string): Promise<void> {
    await this._client.delete(messagePath(id));
  }
}

export const scheduledMessagesRepositoryProvider = scoped(
  'scheduledMessagesRepository',
  (scope) => new ScheduledMessagesRepository(scope.get(apiClientProvider)),
);
