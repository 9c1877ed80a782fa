// The company's custom field definitions on "/custom-fields". The list answers
// a bare list; each field in its record's style and type words.
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { currentCompanyId } from '../context';
import { badRequest, conflict, notFound, ok } from '../envelope';
import { asObject, type JsonObject } from '../json_body';
import type { CustomFieldRecord } from '../records';
import {
  customFieldJson,
  customFieldTypeWords,
  hasOptions,
  isCustomFieldTypeWord,
  typeWordFor,
} from '../wire/audience_wire';

type IdParams = { Params: { id: string } };

/**
 * A key left undefined was not in the body, so an edit keeps the stored value for name, type,
 * required and helpText. A null helpText is different: it asks for the stored text to be cleared.
 */
interface FieldChanges {
  name?: string;
  type?: string;
  required?: boolean;
  options?: string[];
  helpText?: string | null;
}

// The keys of a create or edit body, each checked for its kind.
function changesOf(body: JsonObject): FieldChanges {
  const changes: FieldChanges = {};
  // Problems are gathered rather than thrown one at a time, so a body with a blank name and an
  // unknown type gets both messages in one answer.
  const errors: string[] = [];
  if (body.name !== undefined) {
    if (typeof body.name !== 'string' || body.name.trim() === '') {
      errors.push('name should not be empty');
    } else changes.name = body.name.trim();
  }
  if (body.type !== undefined) {
    if (typeof body.type !== 'string' || !isCustomFieldTypeWord(body.type)) {
      errors.push(`type must be one of ${customFieldTypeWords.join(', ')}`);
    } else changes.type = body.type;
  }
  if (body.required !== undefined) {
    if (typeof body.required !== 'boolean') errors.push('required must be a boolean value');
    else changes.required = body.required;
  }
  // Null is refused here, since just undefined counts as absent. Entries are trimmed and blank
  // ones dropped, so [" Red ", "", "Blue"] becomes ["Red", "Blue"]; duplicates stay.
  if (body.options !== undefined) {
    if (!Array.isArray(body.options) || body.options.some((o) => typeof o !== 'string')) {
      errors.push('options must be an array of strings');
    } else changes.options = (body.options as string[]).map((o) => o.trim()).filter((o) => o);
  }
  // Text that is blank after trimming turns into null, so "  " clears the help text just as an
  // explicit null does.
  if (body.helpText !== undefined && body.helpText !== null) {
    if (typeof body.helpText !== 'string') errors.push('helpText must be a string');
    else changes.helpText = body.helpText.trim() || null;
  } else if (body.helpText === null) changes.helpText = null;
  if (errors.length > 0) throw badRequest(errors);
  return changes;
}

export const customFieldRoutes: RouteModule = (api, ctx) => {
  const companyOf = (request: FastifyRequest): string => {
    const companyId = currentCompanyId(ctx, request);
    if (!companyId) throw badRequest('Create a workspace before adding custom fields');
    return companyId;
  };
  // A field of another company gets the same answer as an unknown id, so its existence is not
  // revealed. The lookup comes first: an unknown id answers not found even when the user has no
  // company.
  const ownField = (request: FastifyRequest, id: string): CustomFieldRecord => {
    const field = ctx.store.customFields.get(id);
    if (!field || field.companyId !== companyOf(request)) throw notFound('Custom field not found');
    return field;
  };
  // Case is ignored, so "Size" clashes with "size", but within one company. An edit passes its own
  // id as except; otherwise a field could not be sent its present name or change just its case.
  const nameTaken = (companyId: string, name: string, except?: string) =>
    [...ctx.store.customFields.values()].some(
      (f) =>
        f.companyId === companyId && f.id !== except && f.name.toLowerCase() === name.toLowerCase(),
    );
  const checkOptions = (type: string, options: string[]) => {
    if (hasOptions(type) && options.length === 0) {
      throw badRequest(['options should not be empty for dropdown and multiSelect fields']);
    }
  };

  api.get('/custom-fields', async (request) => {
    const companyId = companyOf(request);
    const fields = [...ctx.store.customFields.values()]
      .filter((f) => f.companyId === companyId)
      .sort((a, b) => a.createdAt.localeCompare(b.createdAt));
    return ok(fields.map(customFieldJson));
  });

  api.post('/custom-fields', async (request, reply) => {
    const companyId = companyOf(request);
    const changes = changesOf(asObject(request.body));
    // changesOf passes over absent keys because an edit may omit them, so a create has to ask for
    // name and type itself. The non-null marks further down rely on this check.
    const missing = [
      ...(changes.name === undefined ? ['name should not be empty'] : []),
      ...(changes.type === undefined ? ['type should not be empty'] : []),
    ];
    if (missing.length > 0) throw badRequest(missing);
    if (nameTaken(companyId, changes.name!)) {
      throw conflict(`A custom field named ${changes.name} already exists`);
    }
    // Options sent with a type that has none are dropped without an error, while a type that needs
    // them fails in checkOptions when the list is absent or empty after trimming.
    const options = hasOptions(changes.type!) ? (changes.options ?? []) : [];
    checkOptions(changes.type!, options);
    const now = new Date().toISOString();
    const field: CustomFieldRecord = {
      id: ctx.store.newId('cf'),
      companyId,
      name: changes.name!,
      type: changes.type!,
      required: changes.required ?? false,
      options,
      ...(changes.helpText ? { helpText: changes.helpText } : {}),
      createdAt: now,
      updatedAt: now,
      style: 'camel',
    };
    ctx.store.customFields.set(field.id, field);
    return reply.code(201).send(ok(customFieldJson(field)));
  });

  api.patch<IdParams>('/custom-fields/:id', async (request) => {
    const field = ownField(request, request.params.id);
    const changes = changesOf(asObject(request.body));
    // This check and the options check both run before the first assignment below. The record is
    // changed in place, so a throw after an assignment would leave a refused edit half applied.
    if (changes.name !== undefined && nameTaken(field.companyId, changes.name, field.id)) {
      throw conflict(`A custom field named ${changes.name} already exists`);
    }
    // The word from the body is turned into the one for the record's own style before it is tested
    // and stored.
    const type = changes.type === undefined ? field.type : typeWordFor(field.style, changes.type);
    // a field that no longer offers options drops them
    const options = hasOptions(type) ? (changes.options ?? field.options) : [];
    // Turning a field without options into one that needs them fails unless the same body brings
    // some, because the stored list is then empty.
    checkOptions(type, options);
    if (changes.name !== undefined) field.name = changes.name;
    field.type = type;
    if (changes.required !== undefined) field.required = changes.required;
    field.options = options;
    // Undefined skips the line and null is stored as undefined, which is how a cleared help text
    // is kept on the record.
    if (changes.helpText !== undefined) field.helpText = changes.helpText ?? undefined;
    field.updatedAt = new Date().toISOString();
    return ok(customFieldJson(field));
  });

  api.delete<IdParams>('/custom-fields/:id', async (request) => {
    const field = ownField(request, request.params.id);
    ctx.store.customFields.delete(field.id);
    // Contacts hold their values keyed by field id, so the values go with the definition. The loop
    // visits contacts of every company, and deleting a key that a contact lacks does nothing.
    for (const contact of ctx.store.contacts.values()) delete contact.customFields[field.id];
    return ok({ message: 'Custom field deleted successfully' });
  });
};
