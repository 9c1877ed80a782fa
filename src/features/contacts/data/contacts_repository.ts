// REST client of the contacts on "/contact". Request errors arrive from the
// HTTP client already mapped to a `Failure` and pass through unchanged; an
// answer that cannot be read (no body, another kind than an object where one
// is read) fails with the reader's `JsonTypeError`, an `AnswerReadError` for
// a save that the service took.

import type { AxiosInstance } from 'axios';

import { scoped } from '@/core/di/session_scope';
import type { LocalFile } from '@/core/files/local_file';
import { isJsonObject, type JsonObject } from '@/core/json/json_reader';
import { apiClientProvider } from '@/core/network/api_client';
import { readAnswer } from '@/core/network/answer_read';
import { extractList } from '@/core/network/json_helpers';
import type { SecureStorage } from '@/core/storage/secure_storage';

import { Contact, ImportJob, serviceDateText, type ContactDate } from '../domain/contact_models';

import { contactImportForm } from './contact_import_form';

/** One page of the contact list, with the service's count of all matches. */
export class ContactsPage {
  constructor(
    readonly items: readonly Contact[],
    readonly total: number,
  ) {
    Object.freeze(this);
  }
}

export interface ContactsListOptions {
  /** Default 0. */
  readonly skip?: number;
  /** Sent as "search" unless empty; not trimmed here. */
  readonly query?: string;
  /** Default "name". */
  readonly sortField?: string;
  /** Default "asc". */
  readonly sortOrder?: string;
  /** Further query parameters, after the others; a known key is replaced in its place. */
  readonly extra?: Readonly<Record<string, string>>;
}

export interface NewContact {
  readonly name: string;
  /** Without "+"; sent as null when absent. */
  readonly phoneNumberCode?: string;
  readonly phoneNumber: string;
  readonly email?: string;
  /** A plain `Date` is taken as picked on the device (local, no zone). */
  readonly dob?: Date | ContactDate;
  readonly anniversary?: Date | ContactDate;
  readonly country: string;
  readonly city: string;
  readonly pincode?: string;
  readonly address: string;
  /** The typed tag names. */
  readonly tagNames: readonly string[];
}

const contactPath = (id: string) => `/contact/${encodeURIComponent(id)}`;

/** "total": a number's integer part, or a decimal integer text; else 0. */
function readTotal(body: unknown): number {
  if (!isJsonObject(body)) return 0;
  const total = body.total;
  if (typeof total === 'number' && Number.isFinite(total)) return Math.trunc(total);
  if (typeof total === 'string' && /^[+-]?\d+$/.test(total)) return Number(total);
  return 0;
}

/** The bytes of a body fetched as an array buffer, whatever the platform hands over. */
function bytesOf(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data))
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (typeof data === 'string') return new TextEncoder().encode(data);
  return new Uint8Array(0);
}

export class ContactsRepository {
  constructor(
    private readonly _client: AxiosInstance,
    private readonly _storage: SecureStorage,
  ) {}

  /** One bad contact fails the whole page. */
  async list(limit: number, options: ContactsListOptions = {}): Promise<ContactsPage> {
    // Read at every call, so a company change applies to the next page.
    const companyId = await this._storage.readActiveCompanyId();
    const params: Record<string, string | number> = {
      skip: options.skip ?? 0,
      limit,
      sortField: options.sortField ?? 'name',
      sortOrder: options.sortOrder ?? 'asc',
    };
    if (companyId !== undefined) params.company_id = companyId;
    if (options.query !== undefined && options.query !== '') params.search = options.query;
    for (const [key, value] of Object.entries(options.extra ?? {})) params[key] = value;

    const { data } = await this._client.get<unknown>('/contact', { params });
    const items = extractList(data).map((item) => Contact.fromJson(item));
    return new ContactsPage(items, readTotal(data));
  }

  async get(id: string): Promise<Contact> {
    const { data } = await this._client.get<unknown>(contactPath(id));
    return Contact.fromJson(data);
  }

  async create(contact: NewContact): Promise<Contact> {
    const { data } = await this._client.post<unknown>('/contact', createBody(contact));
    return readAnswer(() => Contact.fromJson(data));
  }

  /** The fields go out as given: the edit form composes them. */
  async update(id: string, fields: JsonObject): Promise<Contact> {
    const { data } = await this._client.patch<unknown>(contactPath(id), fields);
    return readAnswer(() => Contact.fromJson(data));
  }

  async delete(id: string): Promise<void> {
    await this._client.delete(contactPath(id));
  }

  async bulkDelete(ids: readonly string[]): Promise<void> {
    await this._client.delete('/contact/bulk', { data: { ids: [...ids] } });
  }

  /** Tags chosen from the tag list, by id. */
  async addTags(id: string, tagIds: readonly string[]): Promise<void> {
    await this._client.post(`${contactPath(id)}/tags`, { tag_names: [...tagIds] });
  }

  async removeTags(id: string, tagIds: readonly string[]): Promise<void> {
    await this._client.delete(`${contactPath(id)}/tags`, { data: { tag_names: [...tagIds] } });
  }

  /** Asks for an export; the service e-mails the file, the answer's bytes are handed back. */
  async exportCsv(params: Readonly<Record<string, string>>): Promise<Uint8Array> {
    const { data } = await this._client.get<unknown>('/contact/export', {
      params: { ...params },
      responseType: 'arraybuffer',
    });
    return bytesOf(data);
  }

  /**
   * Uploads a CSV file as the one multipart part "file", by reference. An
   * answer that cannot be read fails with an `AnswerReadError`: the service
   * has queued the import.
   */
  async import(file: LocalFile, fileName: string): Promise<ImportJob> {
    const { data } = await this._client.post<unknown>(
      '/contact/import',
      contactImportForm(file, fileName),
    );
    return readAnswer(() => ImportJob.fromJson(data));
  }

  async downloadImportTemplate(): Promise<Uint8Array> {
    const { data } = await this._client.get<unknown>('/contact/import/sample-template', {
      responseType: 'arraybuffer',
    });
    return bytesOf(data);
  }
}

/** Trimmed, or undefined when nothing is left. */
function filled(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed ? trimmed : undefined;
}

/** The create request, keys in the service's order; empty optional texts are left out. */
export function createBody(contact: NewContact): JsonObject {
  const body: JsonObject = {
    name: contact.name.trim(),
    phone_number_code: contact.phoneNumberCode ?? null,
    phone_number: contact.phoneNumber,
  };
  const put = (key: string, value: string | undefined) => {
    if (value !== undefined) body[key] = value;
  };
  put('email', filled(contact.email));
  if (contact.dob !== undefined) body.dob = serviceDateText(contact.dob);
  if (contact.anniversary !== undefined) body.anniversary = serviceDateText(contact.anniversary);
  put('country', filled(contact.country));
  put('city', filled(contact.city));
  put('pincode', filled(contact.pincode));
  put('address', filled(contact.address));
  if (contact.tagNames.length > 0) body.tag_names = [...contact.tagNames];
  return body;
}

export const contactsRepositoryProvider = scoped(
  'contactsRepository',
  (scope) => new ContactsRepository(scope.get(apiClientProvider), scope.app.secureStorage),
);
