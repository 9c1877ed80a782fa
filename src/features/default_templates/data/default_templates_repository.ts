// The service's ready-made templates, sorted into library categories. They
// share "/template" with the company's own templates: a library request is
// told apart by its query, and a clone by its snake_case body.

import type { AxiosInstance } from 'axios';

import { scoped } from '@/core/di/session_scope';
import type { JsonObject } from '@/core/json/json_reader';
import { apiClientProvider } from '@/core/network/api_client';
import { readAnswer } from '@/core/network/answer_read';
import { extractList } from '@/core/network/json_helpers';
import { TemplateReadError } from '@/features/templates/data/templates_repository';
import { TemplateButton, WhatsAppTemplate } from '@/features/templates/domain/template_models';

export const libraryPageSize = 10;

export interface LibraryPage {
  readonly items: readonly WhatsAppTemplate[];
  /** A further page may exist: this one was full. */
  readonly hasMore: boolean;
}

export interface LibraryCategory {
  readonly label: string;
  /** The "category" query value; empty for all categories. */
  readonly slug: string;
}

export const libraryCategories: readonly LibraryCategory[] = [
  { label: 'All', slug: '' },
  { label: 'Birthday', slug: 'birthday' },
  { label: 'Festival', slug: 'festival' },
  { label: 'Sales', slug: 'sales' },
  { label: 'Anniversary', slug: 'anniversary' },
  { label: 'Travel', slug: 'travel' },
  { label: 'Food Delivery', slug: 'food_delivery' },
  { label: 'Healthcare', slug: 'healthcare' },
  { label: 'Education', slug: 'education' },
  { label: 'Others', slug: 'others' },
];

// The library categories the service accepts on a clone; anything else is filed under "others".
const cloneCategories: ReadonlySet<string> = new Set([
  'birthday',
  'anniversary',
  'festival',
  'sales',
  'travel',
  'food_delivery',
  'healthcare',
  'education',
  'others',
]);

/** The name a copy of `template` is made under. */
export function copyName(template: WhatsAppTemplate): string {
  return `${template.name}_copy`;
}

/** The body that copies `template` among the company's templates; keys in wire order. */
export function clonePayload(template: WhatsAppTemplate): JsonObject {
  const raw = template.rawCategory;
  const body: JsonObject = {
    name: copyName(template),
    language: template.language,
    category: raw !== undefined && cloneCategories.has(raw) ? raw : 'others',
    meta_category: template.category.toUpperCase(),
    header_type: template.headerType.toLowerCase(),
  };
  if (template.headerText !== undefined) body.header_text = template.headerText;
  if (template.headerMediaUrl !== undefined) body.header_value = template.headerMediaUrl;
  body.body_text = template.body;
  if (template.footer !== undefined) body.footer_text = template.footer;
  body.buttons = template.buttons.map(TemplateButton.toJson);
  return body;
}

const read = <T>(readBody: () => T): T => readAnswer(readBody, TemplateReadError);

export class DefaultTemplatesRepository {
  constructor(private readonly _client: AxiosInstance) {}

  /** One page of the library, newest first; one bad element fails the page. */
  async list(slug: string, search: string, skip: number): Promise<LibraryPage> {
    // Parameter order is part of the request: search is sent even when empty.
    const params: Record<string, string | number> = {
      sortOrder: 'desc',
      sortField: 'created',
      search,
    };
    if (slug !== '') params.category = slug;
    params.skip = skip;
    params.limit = libraryPageSize;
    const response = await this._client.get<unknown>('/template', { params });
    const items = read(() =>
      extractList(response.data).map((item) => WhatsAppTemplate.fromJson(item)),
    );
    return { items, hasMore: items.length >= libraryPageSize };
  }

  /**
   * Creates a copy of `template` among the company's templates and returns the
   * copy. An answer that cannot be read fails with a `TemplateReadError`: the
   * service has made the copy.
   */
  async clone(template: WhatsAppTemplate): Promise<WhatsAppTemplate> {
    const response = await this._client.post<unknown>('/template', clonePayload(template));
    return read(() => WhatsAppTemplate.fromJson(response.data));
  }
}

export const defaultTemplatesRepositoryProvider = scoped(
  'defaultTemplatesRepository',
  (scope) => new DefaultTemplatesRepository(scope.get(apiClientProvider)),
);
