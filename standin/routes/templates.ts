// The company's WhatsApp templates and the ready-made library, all on "/template".
// A list request with "search", "category", "sortField" or "sortOrder" is a
// library request; without them it lists the company's own templates.
import type { FastifyRequest } from 'fastify';
import type { RouteModule, StandinContext } from '../context';
import { currentCompanyId } from '../context';
import { badRequest, conflict, notFound, ok } from '../envelope';
import { asObject } from '../json_body';
import type { TemplateRecord } from '../records';
import {
  isSnakePayload,
  templateChanges,
  templateJson,
  type TemplateChanges,
} from '../wire/template_wire';

type Query = Record<string, string | undefined>;
type IdParams = { Params: { id: string } };

/**
 * The mere presence of one of these keys counts, even with an empty value: "?search=" is a library
 * request with no text filter.
 */
const libraryKeys = ['search', 'category', 'sortField', 'sortOrder'];
const MAX_LIMIT = 100;

function paging(query: Query): { skip: number; limit: number } {
  const read = (key: string, fallback: number) => {
    const raw = query[key];
    if (raw === undefined) return fallback;
    // Digits only, so "-1", "1.5" and an empty value get 400 rather than reaching slice as a
    // negative or NaN.
    if (!/^\d+$/.test(raw)) throw badRequest([`${key} must be a non-negative integer`]);
    return Number(raw);
  };
  // A limit above the maximum is lowered without an error: 500 becomes 100. A limit of 0 is
  // accepted and gives an empty page.
  return { skip: read('skip', 0), limit: Math.min(read('limit', MAX_LIMIT), MAX_LIMIT) };
}

/**
 * Library templates are the records without a companyId. An empty search or category filters
 * nothing, and the search looks in the name and body together, ignoring case.
 */
function libraryList(all: TemplateRecord[], query: Query): TemplateRecord[] {
  const search = query.search?.trim().toLowerCase() ?? '';
  const category = query.category?.trim().toLowerCase();
  // Only "asc", in any case, gives oldest first; any other value or none gives newest first.
  const direction = query.sortOrder?.toLowerCase() === 'asc' ? 1 : -1;
  return all
    .filter((t) => t.companyId === undefined)
    .filter((t) => !category || t.libraryCategory === category)
    .filter((t) => !search || `${t.name} ${t.body}`.toLowerCase().includes(search))
    .sort((a, b) => direction * a.createdAt.localeCompare(b.createdAt));
}

// A word of the record's own style, so an answer never mixes "PENDING" and "pending".
const statusWord = (t: TemplateRecord, word: string) =>
  t.style === 'snake' ? word.toUpperCase() : word;

export const templateRoutes: RouteModule = (api, ctx) => {
  // Used by the routes that change a template. It returns the store's own record, so what a
  // handler sets on it is kept without another set call.
  const companyTemplate = (request: FastifyRequest, id: string): TemplateRecord => {
    const companyId = currentCompanyId(ctx, request);
    const found = ctx.store.templates.get(id);
    if (!found || found.companyId !== companyId) throw notFound('Template not found');
    return found;
  };

  api.get<{ Querystring: Query }>('/template', async (request) => {
    const companyId = currentCompanyId(ctx, request);
    const query = request.query;
    // Read before the two kinds of list part ways, so a bad skip or limit is refused for both.
    const { skip, limit } = paging(query);
    const all = [...ctx.store.templates.values()];
    // The library answer is a bare array of one page, while the company's list below is wrapped
    // with its total, skip and limit.
    if (libraryKeys.some((k) => k in query)) {
      return ok(
        libraryList(all, query)
          .slice(skip, skip + limit)
          .map(templateJson),
      );
    }
    // The undefined test matters: library templates have no companyId either, so without it a
    // caller with no company would be shown the library as their own list. The total further down
    // counts all own templates, not just the page.
    const own = all
      .filter((t) => companyId !== undefined && t.companyId === companyId)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return ok({
      data: own.slice(skip, skip + limit).map(templateJson),
      total: own.length,
      skip,
      limit,
    });
  });

  // The detail route also serves library templates, so a preview can be reloaded.
  api.get<IdParams>('/template/:id', async (request) => {
    const companyId = currentCompanyId(ctx, request);
    const found = ctx.store.templates.get(request.params.id);
    // A template without a companyId is open to every caller; one with a companyId must match the
    // caller's.
    if (!found || (found.companyId !== undefined && found.companyId !== companyId)) {
      throw notFound('Template not found');
    }
    return ok(templateJson(found));
  });

  api.post('/template', async (request, reply) => {
    const companyId = currentCompanyId(ctx, request);
    if (!companyId) throw badRequest('Create a workspace before adding templates');
    const body = asObject(request.body);
    const changes = templateChanges(body);
    // Gathers the empty-field errors so they go out in one 400, but throws a 409 itself for a
    // taken name.
    const errors = validate(ctx, companyId, changes);
    if (errors.length > 0) throw badRequest(errors);
    const now = new Date().toISOString();
    // The key style of the request is stored on the record and also decides whether its status is
    // written "PENDING" or "pending".
    const style = isSnakePayload(body) ? 'snake' : 'camel';
    // The order of keys counts: the sent changes override the defaults above them, while status,
    // dates and style come after the spread, so the request can't set them.
    const created: TemplateRecord = {
      id: ctx.store.newId('tpl'),
      companyId,
      name: '',
      language: 'en',
      metaCategory: 'marketing',
      headerType: 'none',
      body: '',
      buttons: [],
      variables: [],
      extra: {},
      ...changes,
      // new templates go to Meta for review at once
      status: style === 'snake' ? 'PENDING' : 'pending',
      createdAt: now,
      updatedAt: now,
      style,
    };
    ctx.store.templates.set(created.id, created);
    return reply.code(201).send(ok(templateJson(created)));
  });

  api.patch<IdParams>('/template/:id', async (request) => {
    const found = companyTemplate(request, request.params.id);
    const body = asObject(request.body);
    const changes = templateChanges(body);
    // Only an empty name is refused; a name left out is undefined and passes. This and the
    // conflict check run before the record is touched, so a refused edit changes nothing. In the
    // assignment further down, extra is merged key by key, because a plain assign would replace
    // the whole object and lose the extras not sent.
    if (changes.name === '') throw badRequest(['name should not be empty']);
    // The template's own id is excepted, so sending its current name back is no conflict.
    if (changes.name && nameTaken(ctx, found.companyId, changes.name, found.id)) {
      throw conflict(`A template named ${changes.name} already exists`);
    }
    // A partial update: only the keys sent change; "" or null clears a text.
    Object.assign(found, changes, { extra: { ...found.extra, ...changes.extra } });
    // An edited template is reviewed again; a draft stays a draft.
    if (found.status.toLowerCase() !== 'draft') {
      // Written in the record's own style, so an "APPROVED" snake record becomes "PENDING". The
      // old rejection reason goes with the old status.
      found.status = statusWord(found, 'pending');
      found.rejectionReason = undefined;
    }
    found.updatedAt = new Date().toISOString();
    return ok(templateJson(found));
  });

  api.delete<IdParams>('/template/:id', async (request) => {
    const found = companyTemplate(request, request.params.id);
    ctx.store.templates.delete(found.id);
    return ok({ message: 'Template deleted successfully' });
  });

  api.post<IdParams>('/template/:id/sync', async (request) => {
    const found = companyTemplate(request, request.params.id);
    // Only the update time moves; the status stays as it was.
    found.updatedAt = new Date().toISOString();
    return ok({ message: 'Template sync requested', template: templateJson(found) });
  });
};

function nameTaken(
  ctx: StandinContext,
  companyId: string | undefined,
  name: string,
  exceptId?: string,
) {
  // The match is exact, so "Offer" and "offer" can both exist, unlike tag names. On create
  // exceptId is undefined, which equals no id, so every template of the company is compared.
  return [...ctx.store.templates.values()].some(
    (t) => t.companyId === companyId && t.name === name && t.id !== exceptId,
  );
}

function validate(ctx: StandinContext, companyId: string, changes: TemplateChanges): string[] {
  const errors: string[] = [];
  if (!changes.name) errors.push('name should not be empty');
  // An authentication template may come without a body. With no category sent the body is
  // required, in line with the "marketing" default of the POST route.
  if (changes.metaCategory !== 'authentication' && !changes.body)
    errors.push('body should not be empty');
  // This throw discards the errors gathered so far: a taken name with an empty body answers 409,
  // not 400.
  if (changes.name && nameTaken(ctx, companyId, changes.name)) {
    throw conflict(`A template named ${changes.name} already exists`);
  }
  return errors;
}
