// What the tag form offers and sends, apart from the screen.

import type { JsonObject } from '@/core/json/json_reader';

import { defaultTagColorHex, type Tag } from '../domain/tag_models';

/** The colours offered, as the texts that are sent (one in lower case). */
export const tagPalette: readonly string[] = [
  '#3C7157',
  '#E41B1B',
  '#3B3DCC',
  '#B8860B',
  '#3C3001',
  '#54524A',
  '#036666',
  '#ce696b',
  '#F0C848',
  '#2C5340',
];

export type TagForm = {
  readonly name: string;
  readonly description: string;
  /** Compared with the palette's texts exactly, case included. */
  readonly color: string;
};

export function initialTagForm(tag?: Tag): TagForm {
  return {
    name: tag?.name ?? '',
    description: tag?.description ?? '',
    color: tag?.colorHex ?? tagPalette[0]!,
  };
}

export type TagSave =
  | {
      readonly kind: 'create';
      readonly name: string;
      readonly color: string;
      readonly description?: string;
    }
  | { readonly kind: 'update'; readonly id: string; readonly fields: JsonObject };

/**
 * The request a save sends; undefined while the name is blank. A new tag
 * leaves an empty description out; an edit sends it, which clears it.
 */
export function tagSave(form: TagForm, tag?: Tag): TagSave | undefined {
  const name = form.name.trim();
  if (name === '') return undefined;
  const description = form.description.trim();
  if (tag === undefined) {
    return {
      kind: 'create',
      name,
      color: form.color,
      ...(description !== '' ? { description } : {}),
    };
  }
  return { kind: 'update', id: tag.id, fields: { name, color: form.color, description } };
}

export function deleteTagMessage(tag: Tag): string {
  return `Remove "${tag.name}" from all contacts.`;
}

/** A colour text that is no hexadecimal number is drawn in the default tag colour. */
export function tagDotColor(tag: Tag): string {
  return tag.color ?? defaultTagColorHex;
}
