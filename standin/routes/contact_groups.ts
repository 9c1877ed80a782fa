// Contact groups on "/contact-group", and "/contact-groups" for a group created
// together with its members. Groups name their tags by id.
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { currentCompanyId } from '../context';
import { badRequest, conflict, notFound, ok } from '../envelope';
import { asObject, optionalText, type JsonObject } from '../json_body';
import type { ContactGroupRecord } from '../records';
import { groupJson } from '../wire/audience_wire';
import { existingTagIds, tagTexts } from './tags';

type IdParams = { Params: { id: string } };

/**
 * Checks a list of ids and removes repeats, keeping the order of first appearance: ["a", "a", "b"]
 * becomes ["a", "b"]. Callers can therefore count or append the result without handling
 * duplicates.
 */
function idList(value: unknown, key: string, allowEmpty: boolean): string[] {
  if (
    !Array.isArray(value) ||
    (!allowEmpty && value.length === 0) ||
    value.some((v) => typeof v !== 'string')
  ) {
    throw badRequest([`${key} must be ${allowEmpty ? 'an' : 'a non-empty'} array of strings`]);
  }
  return [...new Set(value as string[])];
}

export const contactGroupRoutes: RouteModule = (api, ctx) => {
  const companyOf = (request: FastifyRequest): string => {
    const companyId = currentCompanyId(ctx, request);
    if (!companyId) throw badRequest('Create a workspace before adding groups');
    return companyId;
  };
  // Looks the group up by id and then compares its company, so a group of another workspace is
  // answered as not found.
  const ownGroup = (request: FastifyRequest, id: string): ContactGroupRecord => {
    const group = ctx.store.contactGroups.get(id);
    if (!group || group.companyId !== companyOf(request)) throw notFound('Contact group not found');
    return group;
  };
  // Names are unique within a company, ignoring case. The except id leaves one group out, so that
  // a group does not clash with itself when it is edited.
  const nameTaken = (companyId: string, name: string, except?: string) =>
    [...ctx.store.contactGroups.values()].some(
      (g) =>
        g.companyId === companyId && g.id !== except && g.name.toLowerCase() === name.toLowerCase(),
    );
  const ownContactIds = (companyId: string, ids: string[]) => {
    // A missing contact gives undefined here, so deleted ids and ids of another company are
    // reported together in one error.
    const unknown = ids.filter((id) => ctx.store.contacts.get(id)?.companyId !== companyId);
    if (unknown.length > 0) throw badRequest([`Unknown contact ids: ${unknown.join(', ')}`]);
    return ids;
  };
  // Stores the group as well as building it, so callers must finish all their checks first. Both
  // timestamps share one value, which makes a new group's updatedAt equal to its createdAt.
  const newGroup = (
    companyId: string,
    fields: Pick<ContactGroupRecord, 'name' | 'tagIds' | 'memberIds'> & { description?: string },
  ): ContactGroupRecord => {
    const now = new Date().toISOString();
    const group: ContactGroupRecord = {
      id: ctx.store.newId('grp'),
      companyId,
      ...fields,
      createdAt: now,
      updatedAt: now,
      wire: 'member_count',
    };
    ctx.store.contactGroups.set(group.id, group);
    return group;
  };
  // Joins the two name rules, not empty and not taken, for both create routes and the edit. Only
  // the edit passes except.
  const requiredName = (body: JsonObject, companyId: string, except?: string) => {
    const name = optionalText(body, 'name');
    if (!name) throw badRequest(['name should not be empty']);
    if (nameTaken(companyId, name, except)) throw conflict(`A group named ${name} already exists`);
    return name;
  };

  api.get('/contact-group', async (request) => {
    const companyId = companyOf(request);
    // Newest first; the filter already made a new array, so sorting does not disturb the store's
    // own order.
    const groups = [...ctx.store.contactGroups.values()]
      .filter((g) => g.companyId === companyId)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return ok({ groups: groups.map((g) => groupJson(ctx.store, g)), total: groups.length });
  });

  api.get<IdParams>('/contact-group/:id', async (request) => {
    return ok(groupJson(ctx.store, ownGroup(request, request.params.id), true));
  });

  api.post('/contact-group', async (request, reply) => {
    const companyId = companyOf(request);
    const body = asObject(request.body);
    const name = requiredName(body, companyId);
    const description = optionalText(body, 'description');
    // A group made here starts without tags or members. The description key is added only when
    // there is some text.
    const group = newGroup(companyId, {
      name,
      tagIds: [],
      memberIds: [],
      ...(description ? { description } : {}),
    });
    return reply.code(201).send(ok(groupJson(ctx.store, group)));
  });

  api.post('/contact-groups', async (request, reply) => {
    const companyId = companyOf(request);
    const body = asObject(request.body);
    const name = requiredName(body, companyId);
    // Tags and members are resolved before newGroup is called, so an unknown contact id refuses
    // the whole request and no group without its members is left behind.
    const tagIds = existingTagIds(ctx, companyId, tagTexts(body) ?? []);
    const selection = asObject(body.member_selection);
    if (body.member_selection === undefined) throw badRequest(['member_selection is required']);
    if (selection.mode !== 'ids') throw badRequest(['member_selection.mode must be one of ids']);
    // The list may be empty here, unlike in the bulk member routes, so a group can be created with
    // no members yet.
    const memberIds = ownContactIds(
      companyId,
      idList(selection.contact_ids, 'member_selection.contact_ids', true),
    );
    const group = newGroup(companyId, { name, tagIds, memberIds });
    return reply.code(201).send(ok(groupJson(ctx.store, group)));
  });

  api.patch<IdParams>('/contact-group/:id', async (request) => {
    const group = ownGroup(request, request.params.id);
    const body = asObject(request.body);
    // The group's own id is passed as the exception, so sending the current name again, or
    // changing only its case, is not a conflict.
    const name =
      body.name === undefined ? undefined : requiredName(body, group.companyId, group.id);
    const description = optionalText(body, 'description');
    const tags = tagTexts(body);
    // Undefined means that the body sent no tags and the present ones stay. A list replaces them
    // as a whole.
    const tagIds = tags === undefined ? undefined : existingTagIds(ctx, group.companyId, tags);
    // The writes start only here, after every lookup and check that can throw, so a refused edit
    // changes nothing.
    if (name !== undefined) group.name = name;
    // An empty or null description is stored as undefined, which clears it.
    if (description !== undefined) group.description = description || undefined;
    if (tagIds !== undefined) group.tagIds = tagIds;
    group.updatedAt = new Date().toISOString();
    return ok(groupJson(ctx.store, group));
  });

  // The shared start of both bulk member routes: it finds the group and demands at least one id.
  // Whether the ids are contacts of the company is left to the caller.
  const memberChange = (request: FastifyRequest<IdParams>) => {
    const group = ownGroup(request, request.params.id);
    const ids = idList(asObject(request.body).contactIds, 'contactIds', false);
    return { group, ids };
  };
  // Must be called after memberIds has its new content, because member_count is read from it here.
  const changed = (group: ContactGroupRecord, message: string) => {
    group.updatedAt = new Date().toISOString();
    return ok({ message, member_count: group.memberIds.length });
  };

  api.post<IdParams>('/contact-group/:id/members/bulk', async (request) => {
    const { group, ids } = memberChange(request);
    ownContactIds(group.companyId, ids);
    // Ids that are already members are dropped, so memberIds stays free of repeats and the message
    // counts real additions: sending three ids of which one is a member reports 2.
    const added = ids.filter((id) => !group.memberIds.includes(id));
    group.memberIds.push(...added);
    return changed(group, `${added.length} contacts added to the group`);
  });

  api.delete<IdParams>('/contact-group/:id/members/bulk', async (request) => {
    const { group, ids } = memberChange(request);
    const before = group.memberIds.length;
    // Ids that are not members are ignored without an error, and the message is worked out from
    // the length before and after: removing "a" and "x" from a group that holds only "a" of them
    // reports 1.
    group.memberIds = group.memberIds.filter((id) => !ids.includes(id));
    return changed(group, `${before - group.memberIds.length} contacts removed from the group`);
  });
};
