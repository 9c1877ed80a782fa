// REST client of the campaigns on "/campaigns". Request errors arrive from the
// HTTP client already mapped to a `Failure` and pass through unchanged; an
// answer that cannot be read (no body, or a value of the wrong kind in a
// campaign or send) fails with the reader's `JsonTypeError`.

import type { AxiosInstance } from 'axios';

import { scoped } from '@/core/di/session_scope';
import { isJsonObject, type Json, type JsonObject } from '@/core/json/json_reader';
import { apiClientProvider } from '@/core/network/api_client';
import { readAnswer } from '@/core/network/answer_read';
import { extractList } from '@/core/network/json_helpers';
import type { SecureStorage } from '@/core/storage/secure_storage';

import { Campaign, truncate } from '../domain/campaign_models';

import {
  CampaignAnalytics,
  CampaignSend,
  CampaignSendsPage,
  CampaignsPage,
} from './campaign_records';

/** The page size of the campaign lists. */
export const CAMPAIGNS_PAGE_SIZE = 10;
/** How many campaigns the short list of the home dashboard asks for. */
export const RECENT_CAMPAIGNS_LIMIT = 20;
/** Only the first page of an execution's sends is ever fetched. */
export const CAMPAIGN_SENDS_LIMIT = 100;

/** Which list: campaigns still to run, or executions that have run. */
export type CampaignViewType = 'scheduled' | 'history';

export interface CampaignsPageRequest {
  readonly viewType: CampaignViewType;
  readonly skip: number;
  /** Sent also when empty; not trimmed here. */
  readonly search: string;
  readonly sortField: string;
  readonly sortOrder: string;
}

const campaignPath = (id: string) => `/campaigns/${encodeURIComponent(id)}`;

/** A number's integer part, or a decimal integer text; else 0. */
function countOrZero(value: Json | undefined): number {
  if (typeof value === 'number') return truncate(value);
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value)) return Number(value) + 0;
  return 0;
}

/** The first present of the keys (null counts as absent) of an object body. */
function firstPresent(body: unknown, ...keys: string[]): Json | undefined {
  if (!isJsonObject(body)) return undefined;
  for (const key of keys) {
    const value = body[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/**
 * Whether a further page exists: by the service's total when it gives one
 * above 0, else by whether this page was full. An empty page always ends the
 * list: a total that overstates would have every scroll ask for it again.
 */
export function hasMoreAfter(skip: number, received: number, total: number): boolean {
  if (received === 0) return false;
  if (total <= 0) return received >= CAMPAIGNS_PAGE_SIZE;
  return skip + received < total;
}

export class CampaignsRepository {
  constructor(
    private readonly _client: AxiosInstance,
    private readonly _storage: SecureStorage,
  ) {}

  /** One page of a campaign list tab. One unreadable campaign fails the page. */
  async listPage(request: CampaignsPageRequest): Promise<CampaignsPage> {
    const params: Record<string, string | number> = {
      search: request.search,
      sortOrder: request.sortOrder,
      sortField: request.sortField,
      skip: request.skip,
      limit: CAMPAIGNS_PAGE_SIZE,
      view_type: request.viewType,
    };
    await this._addCompany(params);
    const { data } = await this._client.get<unknown>('/campaigns', { params });
    const items = extractList(data).map((item) => Campaign.fromJson(item));
    const total = countOrZero(firstPresent(data, 'total', 'count', 'totalCount'));
    return new CampaignsPage(items, hasMoreAfter(request.skip, items.length, total));
  }

  /** The company's most recent campaigns, for the home dashboard. */
  async list(): Promise<Campaign[]> {
    const params: Record<string, string | number> = { limit: RECENT_CAMPAIGNS_LIMIT };
    await this._addCompany(params);
    const { data } = await this._client.get<unknown>('/campaigns', { params });
    return extractList(data).map((item) => Campaign.fromJson(item));
  }

  async get(id: string): Promise<Campaign> {
    const { data } = await this._client.get<unknown>(campaignPath(id));
    return Campaign.fromJson(data);
  }

  /**
   * Sends the launch payload unchanged; the answer is the new campaign. An
   * answer that cannot be read fails with an `AnswerReadError`: the service
   * has created the campaign.
   */
  async create(payload: JsonObject): Promise<Campaign> {
    const { data } = await this._client.post<unknown>('/campaigns', payload);
    return readAnswer(() => Campaign.fromJson(data));
  }

  async delete(id: string): Promise<void> {
    await this._client.delete(campaignPath(id));
  }

  async analytics(id: string): Promise<CampaignAnalytics> {
    const params: Record<string, string> = {};
    await this._addCompany(params);
    const { data } = await this._client.get<unknown>(`${campaignPath(id)}/analytics`, { params });
    return CampaignAnalytics.fromJson(data);
  }

  /** The first 100 sends of one execution, with the service's total. */
  async contactSends(
    campaignId: string,
    scheduledDate?: string,
    triggerTime?: string,
  ): Promise<CampaignSendsPage> {
    const params: Record<string, string | number> = {};
    await this._addCompany(params);
    if (scheduledDate !== undefined) params.scheduled_date = scheduledDate;
    if (triggerTime !== undefined) params.trigger_time = triggerTime;
    params.skip = 0;
    params.limit = CAMPAIGN_SENDS_LIMIT;
    const { data } = await this._client.get<unknown>(`${campaignPath(campaignId)}/contact-sends`, {
      params,
    });
    const items = extractList(data).map((item) => CampaignSend.fromJson(item));
    const total = isJsonObject(data) ? countOrZero(data.total) : 0;
    return new CampaignSendsPage(items, total);
  }

  // Read at every call, so a company change applies to the next request.
  private async _addCompany(params: Record<string, string | number>): Promise<void> {
    const companyId = await this._storage.readActiveCompanyId();
    if (companyId !== undefined) params.company_id = companyId;
  }
}

export const campaignsRepositoryProvider = scoped(
  'campaignsRepository',
  (scope) => new CampaignsRepository(scope.get(apiClientProvider), scope.app.secureStorage),
);
