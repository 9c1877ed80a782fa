// The company's coloured labels for contacts. Where the app sends tags chosen
// from this list, it sends their ids.

import { JsonReader } from '@/core/json/json_reader';
import { formatColor } from '@/core/theme/color';

export const defaultTagColorHex = '#54524A';

const HEX_DIGITS = /^[0-9a-fA-F]+$/;

/**
 * The colour of a colour text as a 32-bit ARGB number: every "#" removed, "FF"
 * put in front, the low 32 bits kept (so eight digits keep their own alpha).
 * Undefined for a text that is no hexadecimal number.
 */
export function tagColorArgb(colorHex: string): number | undefined {
  const digits = `FF${colorHex.replace(/#/g, '')}`;
  if (!HEX_DIGITS.test(digits)) return undefined;
  // The low 32 bits are the last eight hexadecimal digits.
  return parseInt(digits.slice(-8), 16) >>> 0;
}

export interface TagFields {
  readonly id: string;
  readonly name: string;
  readonly colorHex?: string;
  readonly description?: string;
}

export class Tag {
  readonly id: string;
  readonly name: string;
  /** The colour text as the service sent it. */
  readonly colorHex: string;
  readonly description: string | undefined;

  constructor(fields: TagFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.colorHex = fields.colorHex ?? defaultTagColorHex;
    this.description = fields.description;
    Object.freeze(this);
  }

  /** Only "id"/"_id", "name", "color" and "description"; no other spellings. */
  static fromJson(json: unknown): Tag {
    const r = JsonReader.of(json, 'Tag');
    return new Tag({
      id: r.textForm('id', '_id') ?? 'null',
      name: r.text('name') ?? '',
      colorHex: r.text('color'),
      description: r.text('description'),
    });
  }

  /** The colour as ARGB, or undefined when the text is no hexadecimal number. */
  get colorArgb(): number | undefined {
    return tagColorArgb(this.colorHex);
  }

  /**
   * The colour as a style value ('#RRGGBB', or 'rgba(…)' when not opaque), or
   * undefined when the text is no hexadecimal number: the screen picks its own.
   */
  get color(): string | undefined {
    const argb = this.colorArgb;
    if (argb === undefined) return undefined;
    return formatColor({
      a: ((argb >>> 24) & 0xff) / 255,
      r: (argb >>> 16) & 0xff,
      g: (argb >>> 8) & 0xff,
      b: argb & 0xff,
    });
  }
}
