// The active company, its people, the roles offered for invitations and its
// teams, read tolerantly from the company endpoints. A value of the wrong JSON
// kind under a key that is read fails the whole record.

import { isJsonObject, JsonReader } from '@/core/json/json_reader';

export type MemberRole = 'owner' | 'admin' | 'agent' | 'viewer';
export const memberRoles: readonly MemberRole[] = ['owner', 'admin', 'agent', 'viewer'];
export const memberRoleLabels: Readonly<Record<MemberRole, string>> = {
  owner: 'Owner',
  admin: 'Admin',
  agent: 'Agent',
  viewer: 'Viewer',
};

/** Exact after lower-casing, no trimming; every other word is an agent. */
function parseRole(word: string): MemberRole {
  const lower = word.toLowerCase();
  if (lower === 'owner' || lower === 'admin' || lower === 'viewer') return lower;
  return 'agent';
}

/** "+code number" with a non-empty code; the number alone without one; none without a number. */
function memberPhone(r: JsonReader): string | undefined {
  const number = r.text('phone_number', 'phoneNumber');
  if (number === undefined || number === '') return undefined;
  // A dialling code sent as a JSON number is still a code.
  const code = r.id('phone_number_code', 'phoneNumberCode');
  return code !== undefined && code !== '' ? `+${code} ${number}` : number;
}

/** The user account id: a text or number, or the id of a nested user object. */
function memberUserId(r: JsonReader): string {
  const user = r.raw('user_id', 'userId', 'user');
  if (user === undefined) return '';
  if (isJsonObject(user)) {
    // A populated user would otherwise be sent on as its whole JSON text.
    return new JsonReader(user, r.model).textForm('id', '_id') ?? '';
  }
  return typeof user === 'string' ? user : JSON.stringify(user);
}

export class Member {
  /** The member's id within the company: removal, team membership, pickers. */
  readonly id: string;
  /** Whether the service named an id; without one `id` is the text "null" and names nobody. */
  readonly hasId: boolean;
  /** The person's user account id: chat assignment. */
  readonly userId: string;
  readonly name: string;
  readonly email: string;
  readonly role: MemberRole;
  readonly avatarUrl: string | undefined;
  readonly phone: string | undefined;
  readonly chatAvailable: boolean;
  readonly invited: boolean;

  constructor(fields: {
    id: string;
    /** True unless said otherwise. */
    hasId?: boolean;
    userId: string;
    name: string;
    email: string;
    role: MemberRole;
    avatarUrl?: string;
    phone?: string;
    chatAvailable: boolean;
    invited: boolean;
  }) {
    this.id = fields.id;
    this.hasId = fields.hasId ?? true;
    this.userId = fields.userId;
    this.name = fields.name;
    this.email = fields.email;
    this.role = fields.role;
    this.avatarUrl = fields.avatarUrl;
    this.phone = fields.phone;
    this.chatAvailable = fields.chatAvailable;
    this.invited = fields.invited;
    Object.freeze(this);
  }

  /** The name, or the e-mail when the name is empty: every screen shows a member so. */
  get displayName(): string {
    return this.name !== '' ? this.name : this.email;
  }

  get roleLabel(): string {
    return memberRoleLabels[this.role];
  }

  static fromJson(json: unknown): Member {
    const r = JsonReader.of(json, 'Member');
    return new Member({
      id: r.textForm('company_user_id', 'id', '_id') ?? 'null',
      hasId: r.has('company_user_id', 'id', '_id'),
      userId: memberUserId(r),
      name: r.text('name', 'userName') ?? '',
      email: r.text('email') ?? '',
      role: parseRole(r.text('role_slug', 'role') ?? 'agent'),
      avatarUrl: r.text('avatar_url', 'avatarUrl'),
      phone: memberPhone(r),
      chatAvailable: r.bool('is_chat_available', 'chatAvailable') ?? true,
      invited: r.raw('status') === 'invited' || (r.bool('invited') ?? false),
    });
  }
}

/** A role that can be chosen when inviting someone. */
export class MemberRoleOption {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): MemberRoleOption {
    const r = JsonReader.of(json, 'MemberRoleOption');
    return new MemberRoleOption(r.textForm('id') ?? '', r.textForm('name', 'slug') ?? '');
  }
}

export class Team {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string | undefined,
    readonly memberCount: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): Team {
    const r = JsonReader.of(json, 'Team');
    const count = r.int('member_count') ?? r.int('memberCount') ?? r.list('members')?.length ?? 0;
    return new Team(
      r.textForm('id', '_id') ?? 'null',
      r.text('name') ?? '',
      r.text('description'),
      count,
    );
  }
}

/** The details of the active company. */
export class Workspace {
  constructor(
    readonly name: string,
    readonly industry: string | undefined,
    readonly country: string | undefined,
    readonly kycStatus: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): Workspace {
    const r = JsonReader.of(json, 'Workspace');
    return new Workspace(
      r.text('name') ?? '',
      r.text('industry'),
      r.text('country'),
      r.text('kycStatus') ?? 'pending',
    );
  }
}
