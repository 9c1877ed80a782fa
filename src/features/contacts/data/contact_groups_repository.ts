// REST client of the contact groups on "/contact-group" (and "/contact-groups"
// for a group created with its members). It sends no company id. Request
// errors arrive already mapped to a `Failure`; an answer that cannot be read
// fails with the reader's `JsonTypeError`, an `AnswerReadError` for a create
// or an edit that the service took.

import type { AxiosInstance } from 'axios';

import { scoped } from '@/core/di/session_scope';
import { isJsonObject, JsonReader, type JsonObject } from '@/core/json/json_reader';
import { apiClientProvider } from '@/core/network/api_client';
import { readAnswer } from '@/core/network/answer_read';
import { extractList } from '@/core/network/json_helpers';

import { ContactGroup, type GroupMemberSelection } from '../domain/contact_group_models';
import { Contact } from '../domain/contact_models';

const groupPath = (id: string) => `/contact-group/${encodeURIComponent(id)}`;

export class ContactGroupsRepository {
  constructor(private readonly _client: AxiosInstance) {}

  /** One bad group fails the whole list. */
  async list(): Promise<ContactGroup[]> {
    const { data } = await this._client.get<unknown>('/contact-group');
    return extractList(data).map((item) => ContactGroup.fromJson(item));
  }

  async get(id: string): Promise<ContactGroup> {
    const { data } = await this._client.get<unknown>(groupPath(id));
    return ContactGroup.fromJson(data);
  }

  /** The group's "contacts"; entries that are not objects are skipped. */
  async listMembers(id: string): Promise<Contact[]> {
    const { data } = await this._client.get<unknown>(groupPath(id));
    if (data === null || data === undefined || data === '') return [];
    const contacts = JsonReader.of(data, 'ContactGroup').list('contacts') ?? [];
    return contacts.filter(isJsonObject).map((item) => Contact.fromJson(item));
  }

  async create(name: string, description?: string): Promise<ContactGroup> {
    const body: JsonObject = { name };
    if (description !== undefined) body.description = description;
    const { data } = await this._client.post<unknown>('/contact-group', body);
    return readAnswer(() => ContactGroup.fromJson(data));
  }

  /** `tagIds` are ids chosen from the tag list, sent under "tag_names". */
  async createWithMembers(
    name: string,
    tagIds: readonly string[],
    members: GroupMemberSelection,
  ): Promise<ContactGroup> {
    const body: JsonObject = { name };
    if (tagIds.length > 0) body.tag_names = [...tagIds];
    body.member_selection = members.toJson();
    const { data } = await this._client.post<unknown>('/contact-groups', body);
    return readAnswer(() => ContactGroup.fromJson(data));
  }

  /** The fields go out as given. */
  async update(id: string, fields: JsonObject): Promise<ContactGroup> {
    const { data } = await this._client.patch<unknown>(groupPath(id), fields);
    return readAnswer(() => ContactGroup.fromJson(data));
  }

  async addMembers(id: string, contactIds: readonly string[]): Promise<void> {
    await this._client.post(`${groupPath(id)}/members/bulk`, { contactIds: [...contactIds] });
  }

  async removeMembers(id: string, contactIds: readonly string[]): Promise<void> {
    await this._client.delete(`${groupPath(id)}/members/bulk`, {
      data: { contactIds: [...contactIds] },
    });
  }
}

export const contactGroupsRepositoryProvider = scoped(
  'contactGroupsRepository',
  (scope) => new ContactGroupsRepository(scope.get(apiClientProvider)),
);
