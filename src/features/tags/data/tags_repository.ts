// REST client of the company's tags on "/utils/tags". It sends no company id.
// Request errors arrive already mapped to a `Failure`; an answer that cannot
// be read fails with the reader's `JsonTypeError`, an `AnswerReadError` for a
// save that the service took.

import type { AxiosInstance } from 'axios';

import { scoped } from '@/core/di/session_scope';
import type { JsonObject } from '@/core/json/json_reader';
import { apiClientProvider } from '@/core/network/api_client';
import { readAnswer } from '@/core/network/answer_read';
import { extractList } from '@/core/network/json_helpers';

import { Tag } from '../domain/tag_models';

const tagPath = (id: string) => `/utils/tags/${encodeURIComponent(id)}`;

export class TagsRepository {
  constructor(private readonly _client: AxiosInstance) {}

  /** One bad tag fails the whole list. */
  async list(): Promise<Tag[]> {
    const { data } = await this._client.get<unknown>('/utils/tags');
    return extractList(data).map((item) => Tag.fromJson(item));
  }

  async create(name: string, color: string, description?: string): Promise<Tag> {
    const body: JsonObject = { name, color };
    if (description !== undefined) body.description = description;
    const { data } = await this._client.post<unknown>('/utils/tags', body);
    return readAnswer(() => Tag.fromJson(data));
  }

  /** The fields go out as given. */
  async update(id: string, fields: JsonObject): Promise<Tag> {
    const { data } = await this._client.patch<unknown>(tagPath(id), fields);
    return readAnswer(() => Tag.fromJson(data));
  }

  async delete(id: string): Promise<void> {
    await this._client.delete(tagPath(id));
  }
}

export const tagsRepositoryProvider = scoped(
  'tagsRepository',
  (scope) => new TagsRepository(scope.get(apiClientProvider)),
);
