// The company's tags on "/utils/tags". Contacts and groups name tags by id;
// the contact forms send typed names, which find or make a tag.
import type { FastifyRequest } from 'fastify';
import type { RouteModule, StandinContext } from '../context';
import { currentCompanyId } from '../context';
import { badRequest, conflict, notFound, ok } from '../envelope';
import { asObject, optionalText, type JsonObject } from '../json_body';
import type { TagRecord } from '../records';
import { tagJson } from '../wire/audience_wire';

type IdParams = { Params: { id: string } };

/**
 * Oldest first. The dates are ISO texts in UTC, as createTag writes them, so comparing them as
 * text gives time order. The spread makes a new array, so sorting leaves the store's map alone.
 */
export function companyTags(ctx: StandinContext, companyId: string): TagRecord[] {
  return [...ctx.store.tags.values()]
    .filter((t) => t.companyId === companyId)
    .sort((a, b) => a.createdAt.localeCompare(b.createdAt));
}

/**
 * Case and outer spaces of the wanted name don't count: " VIP " finds a tag named "vip". If
 * several tags match, the oldest wins, since companyTags sorts by creation.
 */
function tagByName(ctx: StandinContext, companyId: string, name: string): TagRecord | undefined {
  const wanted = name.trim().toLowerCase();
  return companyTags(ctx, companyId).find((t) => t.name.toLowerCase() === wanted);
}

// A "tag_names" list as the service reads it: texts only.
export function tagTexts(body: JsonObject, key = 'tag_names'): string[] | undefined {
  const value = body[key];
  // A key left out gives undefined, which a caller can tell from an empty list. Null is not an
  // array and is refused with 400.
  if (value === undefined) return undefined;
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'string')) {
    throw badRequest([`${key} must be an array of strings`]);
  }
  // Blank texts are dropped after trimming: [" VIP ", "  "] becomes ["VIP"].
  return (value as string[]).map((v) => v.trim()).filter((v) => v !== '');
}

// Each text is a tag id of the company, else a tag name; an unknown name makes
// a new tag. Duplicates collapse, first place kept.
export function resolveTags(ctx: StandinContext, companyId: string, texts: string[]): string[] {
  const ids: string[] = [];
  for (const text of texts) {
    // The tags map holds every company's tags, so a hit counts only when its company matches.
    // Otherwise the text is handled as a name.
    const byId = ctx.store.tags.get(text);
    const tag =
      byId?.companyId === companyId
        ? byId
        : (tagByName(ctx, companyId, text) ?? createTag(ctx, companyId, { name: text }));
    // A tag made for one text is already in the store when the next is read, so ["Diwali",
    // "diwali"] with no such tag yet makes one tag and returns one id.
    if (!ids.includes(tag.id)) ids.push(tag.id);
  }
  return ids;
}

// Only ids of existing tags of the company: 400 names the others.
export function existingTagIds(ctx: StandinContext, companyId: string, ids: string[]): string[] {
  // An id that doesn't exist gives undefined, which differs from companyId too, so missing tags
  // and other companies' tags are caught by the same test.
  const unknown = ids.filter((id) => ctx.store.tags.get(id)?.companyId !== companyId);
  if (unknown.length > 0) throw badRequest([`Unknown tag ids: ${unknown.join(', ')}`]);
  // The Set keeps the order of first appearance: ["a", "b", "a"] gives ["a", "b"].
  return [...new Set(ids)];
}

/**
 * Does not look for a tag of the same name, so callers must do that first, as resolveTags and the
 * POST route do through tagByName.
 */
function createTag(
  ctx: StandinContext,
  companyId: string,
  fields: { name: string; color?: string | null; description?: string },
): TagRecord {
  // A color of null or undefined gets the default grey, and description is left off the record
  // when it is undefined.
  const tag: TagRecord = {
    id: ctx.store.newId('tag'),
    companyId,
    name: fields.name,
    color: fields.color ?? '#54524A',
    ...(fields.description !== undefined && { description: fields.description }),
    createdAt: new Date().toISOString(),
    style: 'snake',
  };
  ctx.store.tags.set(tag.id, tag);
  return tag;
}

export const tagRoutes: RouteModule = (api, ctx) => {
  const companyOf = (request: FastifyRequest): string => {
    const companyId = currentCompanyId(ctx, request);
    if (!companyId) throw badRequest('Create a workspace before adding tags');
    return companyId;
  };
  // Unknown ids and other companies' tags get the same 404. The tag is looked up first, so an
  // unknown id answers 404 even for a caller with no company, who would otherwise get 400.
  const ownTag = (request: FastifyRequest, id: string): TagRecord => {
    const tag = ctx.store.tags.get(id);
    if (!tag || tag.companyId !== companyOf(request)) throw notFound('Tag not found');
    return tag;
  };

  api.get('/utils/tags', async (request) => {
    return ok({ tags: companyTags(ctx, companyOf(request)).map(tagJson) });
  });

  api.post('/utils/tags', async (request, reply) => {
    const companyId = companyOf(request);
    const body = asObject(request.body);
    const name = optionalText(body, 'name');
    // A missing, null or empty name is refused alike; the PATCH route differs in that it lets a
    // missing one pass.
    if (!name) throw badRequest(['name should not be empty']);
    const color = optionalText(body, 'color');
    const description = optionalText(body, 'description');
    // The comparison ignores case, so "vip" conflicts with an existing "VIP".
    if (tagByName(ctx, companyId, name)) throw conflict(`A tag named ${name} already exists`);
    const tag = createTag(ctx, companyId, {
      name,
      color,
      ...(description ? { description } : {}),
    });
    return reply.code(201).send(ok(tagJson(tag)));
  });

  api.patch<IdParams>('/utils/tags/:id', async (request) => {
    const tag = ownTag(request, request.params.id);
    const body = asObject(request.body);
    const name = optionalText(body, 'name');
    if (name === '' || name === null) throw badRequest(['name should not be empty']);
    if (name !== undefined) {
      const other = tagByName(ctx, tag.companyId, name);
      // Finding the tag itself is no conflict, which allows a rename that only changes case, such
      // as "vip" to "VIP".
      if (other && other.id !== tag.id) throw conflict(`A tag named ${name} already exists`);
      tag.name = name;
    }
    // A key left out keeps its value; "" or null clears it.
    const color = optionalText(body, 'color');
    if (color !== undefined) tag.color = color || null;
    const description = optionalText(body, 'description');
    if (description !== undefined) tag.description = description || undefined;
    return ok(tagJson(tag));
  });

  api.delete<IdParams>('/utils/tags/:id', async (request) => {
    const tag = ownTag(request, request.params.id);
    // Nothing is awaited from here to the answer, so no other request can see the tag gone while
    // its id is still on a contact or group.
    ctx.store.tags.delete(tag.id);
    // a deleted tag leaves every contact and group
    for (const c of ctx.store.contacts.values()) c.tagIds = c.tagIds.filter((t) => t !== tag.id);
    for (const g of ctx.store.contactGroups.values()) {
      g.tagIds = g.tagIds.filter((t) => t !== tag.id);
    }
    return ok({ message: 'Tag deleted successfully' });
  });
};
