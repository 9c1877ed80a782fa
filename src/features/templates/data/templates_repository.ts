// REST client of the company's WhatsApp templates on "/template". Request
// errors arrive from the HTTP client already mapped to a `Failure` and pass
// through unchanged; errors in reading an answer are `TemplateReadError`s.

import type { AxiosInstance } from 'axios';

import { scoped } from '@/core/di/session_scope';
import type { JsonObject } from '@/core/json/json_reader';
import { apiClientProvider } from '@/core/network/api_client';
import { AnswerReadError, readAnswer } from '@/core/network/answer_read';
import { UnknownFailure } from '@/core/network/failure';
import { extractList } from '@/core/network/json_helpers';

import { WhatsAppTemplate } from '../domain/template_models';

export const templateMediaUploadUnavailable =
  'Template media uploads are not yet available in the mobile app. Please add media headers from the web dashboard.';

/**
 * A 2xx answer that could not be read as templates. Kept apart from `Failure`
 * so that a caller can tell "the service did it but answered oddly" from "the
 * request failed".
 */
export class TemplateReadError extends AnswerReadError {
  override name = 'TemplateReadError';
}

const read = <T>(readBody: () => T): T => readAnswer(readBody, TemplateReadError);

/**
 * A picked file by reference rather than by its bytes: a React Native upload
 * streams the file from its address, so a large video is never held in memory.
 */
export interface TemplateMediaFile {
  readonly uri: string;
  readonly name: string;
  readonly mimeType: string;
}

const templatePath = (id: string) => `/template/${encodeURIComponent(id)}`;

export class TemplatesRepository {
  constructor(private readonly _client: AxiosInstance) {}

  /** One bad element fails the whole list. */
  async list(options: { skip?: number; limit?: number } = {}): Promise<WhatsAppTemplate[]> {
    // "skip" before "limit", each only when given.
    const params: Record<string, number> = {};
    if (options.skip !== undefined) params.skip = options.skip;
    if (options.limit !== undefined) params.limit = options.limit;
    const response = await this._client.get<unknown>('/template', { params });
    return read(() => extractList(response.data).map((item) => WhatsAppTemplate.fromJson(item)));
  }

  async get(id: string): Promise<WhatsAppTemplate> {
    const response = await this._client.get<unknown>(templatePath(id));
    return read(() => WhatsAppTemplate.fromJson(response.data));
  }

  async create(payload: JsonObject): Promise<WhatsAppTemplate> {
    const response = await this._client.post<unknown>('/template', payload);
    return read(() => WhatsAppTemplate.fromJson(response.data));
  }

  async update(id: string, payload: JsonObject): Promise<WhatsAppTemplate> {
    const response = await this._client.patch<unknown>(templatePath(id), payload);
    return read(() => WhatsAppTemplate.fromJson(response.data));
  }

  async delete(id: string): Promise<void> {
    await this._client.delete(templatePath(id));
  }

  /** Asks the service to sync the template's review state with Meta. */
  async sync(id: string): Promise<void> {
    await this._client.post(`${templatePath(id)}/sync`);
  }

  /**
   * Not offered on the phone: always refuses without sending anything. The
   * declared result is the uploaded media's address.
   */
  async uploadMedia(_file: TemplateMediaFile): Promise<string> {
    throw new UnknownFailure(templateMediaUploadUnavailable);
  }
}

export const templatesRepositoryProvider = scoped(
  'templatesRepository',
  (scope) => new TemplatesRepository(scope.get(apiClientProvider)),
);
