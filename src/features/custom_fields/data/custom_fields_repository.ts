// REST client of the company's custom field definitions on "/custom-fields".
// It sends no company id. Request errors arrive already mapped to a `Failure`;
// an answer that cannot be read fails with the reader's `JsonTypeError`, an
// `AnswerReadError` for a save that the service took.

import type { AxiosInstance } from 'axios';

import { scoped } from '@/core/di/session_scope';
import type { JsonObject } from '@/core/json/json_reader';
import { apiClientProvider } from '@/core/network/api_client';
import { readAnswer } from '@/core/network/answer_read';
import { extractList } from '@/core/network/json_helpers';

import { CustomField } from '../domain/custom_field_models';

const fieldPath = (id: string) => `/custom-fields/${encodeURIComponent(id)}`;

export class CustomFieldsRepository {
  constructor(private readonly _client: AxiosInstance) {}

  /** One bad field fails the whole list. */
  async list(): Promise<CustomField[]> {
    const { data } = await this._client.get<unknown>('/custom-fields');
    return extractList(data).map((item) => CustomField.fromJson(item));
  }

  /** `body` as made by `customFieldBody`. */
  async create(body: JsonObject): Promise<CustomField> {
    const { data } = await this._client.post<unknown>('/custom-fields', body);
    return readAnswer(() => CustomField.fromJson(data));
  }

  async update(id: string, body: JsonObject): Promise<CustomField> {
    const { data } = await this._client.patch<unknown>(fieldPath(id), body);
    return readAnswer(() => CustomField.fromJson(data));
  }

  async delete(id: string): Promise<void> {
    await this._client.delete(fieldPath(id));
  }
}

export const customFieldsRepositoryProvider = scoped(
  'customFieldsRepository',
  (scope) => new CustomFieldsRepository(scope.get(apiClientProvider)),
);
