// The people and teams of the demo companies. Kesar Mithai House has its owner,
// a manager, an agency marketer, counter agents, an accountant who only views,
// and two people invited but not yet joined; Mehta Tours has its owner alone.
// Members and teams are answered in both key styles, so the app's readers meet
// each spelling.
import type { KeyStyle } from './records';
import { DEMO_COMPANY_ID, SECOND_COMPANY_ID } from './seed';
import type { Store } from './store';

export type MemberRoleSlug = 'owner' | 'admin' | 'agent' | 'viewer';

export interface MemberRecord {
  // the member's id within the company ("company user")
  id: string;
  companyId: string;
  // the person's user account, absent for an invitation not yet accepted
  userId?: string;
  name?: string;
  email: string;
  roleSlug: MemberRoleSlug;
  // the role as the company names it ("Manager"), answered beside the slug
  roleName: string;
  avatarUrl?: string;
  phoneCode?: string;
  phoneNumber?: string;
  chatAvailable: boolean;
  invited: boolean;
  createdAt: string;
  style: KeyStyle;
}

// How a team tells its size: a "member_count", or only its "members" list.
export type TeamWire = 'count' | 'listed';

export interface TeamRecord {
  id: string;
  companyId: string;
  name: string;
  description?: string;
  memberIds: string[];
  createdAt: string;
  wire: TeamWire;
}

export interface RoleOption {
  id: number;
  slug: MemberRoleSlug;
  // absent for one role, so the app falls back to the slug
  name?: string;
}

// Company details kept beside the core company record.
export interface WorkspaceExtras {
  country?: string;
  kycStatus?: string;
}

export interface WorkspaceData {
  members: Map<string, MemberRecord>;
  teams: Map<string, TeamRecord>;
  roles: RoleOption[];
  extras: Map<string, WorkspaceExtras>;
}

const at = (date: string) => `${date}T05:30:00.000Z`;

function members(): MemberRecord[] {
  const kesar = DEMO_COMPANY_ID;
  return [
    {
      id: 'cu_rajesh',
      companyId: kesar,
      userId: '101',
      name: 'Rajesh Agarwal',
      email: 'rajesh@kesarmithai.in',
      roleSlug: 'owner',
      roleName: 'Owner',
      avatarUrl: 'https://cdn.kesarmithai.in/team/rajesh.jpg',
      phoneCode: '91',
      phoneNumber: '9829054321',
      chatAvailable: true,
      invited: false,
      createdAt: at('2024-11-04'),
      style: 'snake',
    },
    {
      id: 'cu_priya',
      companyId: kesar,
      userId: 'usr_priya_sharma',
      name: 'Priya Sharma',
      email: 'priya@kesarmithai.in',
      roleSlug: 'admin',
      roleName: 'Manager',
      phoneCode: '91',
      phoneNumber: '9876543210',
      chatAvailable: true,
      invited: false,
      createdAt: at('2024-12-18'),
      style: 'snake',
    },
    {
      id: 'cu_arjun',
      companyId: kesar,
      userId: 'usr_arjun_mehta',
      name: 'Arjun Mehta',
      email: 'arjun@mehtatours.co.in',
      roleSlug: 'agent',
      roleName: 'Marketing',
      phoneCode: '91',
      phoneNumber: '9414098765',
      chatAvailable: false,
      invited: false,
      createdAt: at('2025-01-22'),
      style: 'camel',
    },
    {
      id: 'cu_sunita',
      companyId: kesar,
      userId: 'usr_sunita_choudhary',
      name: 'Sunita Choudhary',
      email: 'sunita@kesarmithai.in',
      roleSlug: 'agent',
      roleName: 'Counter agent',
      avatarUrl: 'https://cdn.kesarmithai.in/team/sunita.jpg',
      phoneCode: '91',
      phoneNumber: '9928012345',
      chatAvailable: true,
      invited: false,
      createdAt: at('2025-01-05'),
      style: 'snake',
    },
    {
      // answered with a numeric "id", camelCase
      id: '2207',
      companyId: kesar,
      userId: 'usr_imran_qureshi',
      name: 'Imran Qureshi',
      email: 'imran@kesarmithai.in',
      roleSlug: 'agent',
      roleName: 'Delivery desk',
      phoneNumber: '9887766554',
      chatAvailable: false,
      invited: false,
      createdAt: at('2025-02-02'),
      style: 'camel',
    },
    {
      id: 'cu_kavya',
      companyId: kesar,
      userId: 'usr_kavya_joshi',
      name: 'Kavya Joshi',
      email: 'accounts@kesarmithai.in',
      roleSlug: 'viewer',
      roleName: 'Accountant',
      chatAvailable: false,
      invited: false,
      createdAt: at('2025-02-10'),
      style: 'snake',
    },
    {
      // invited without a name: the app shows the e-mail
      id: 'cu_invite_deepak',
      companyId: kesar,
      email: 'deepak.saini@gmail.com',
      roleSlug: 'agent',
      roleName: 'Agent',
      chatAvailable: true,
      invited: true,
      createdAt: at('2025-03-01'),
      style: 'snake',
    },
    {
      id: 'cu_invite_meera',
      companyId: kesar,
      name: 'Meera Gupta',
      email: 'meera.gupta@outlook.com',
      roleSlug: 'viewer',
      roleName: 'Viewer',
      chatAvailable: true,
      invited: true,
      createdAt: at('2025-03-02'),
      style: 'camel',
    },
    {
      id: 'cu_mehta_arjun',
      companyId: SECOND_COMPANY_ID,
      userId: 'usr_arjun_mehta',
      name: 'Arjun Mehta',
      email: 'arjun@mehtatours.co.in',
      roleSlug: 'owner',
      roleName: 'Owner',
      phoneCode: '91',
      phoneNumber: '9414098765',
      chatAvailable: true,
      invited: false,
      createdAt: at('2025-01-22'),
      style: 'snake',
    },
  ];
}

function teams(): TeamRecord[] {
  return [
    {
      id: 'team_counter',
      companyId: DEMO_COMPANY_ID,
      name: 'Counter & walk-ins',
      description: 'Answers shop enquiries and order pickups at Johari Bazaar',
      memberIds: ['cu_priya', 'cu_sunita', '2207'],
      createdAt: at('2025-01-06'),
      wire: 'count',
    },
    {
      // a numeric "_id" and only a "members" list
      id: '2301',
      companyId: DEMO_COMPANY_ID,
      name: 'Corporate gifting',
      memberIds: ['cu_rajesh', 'cu_arjun'],
      createdAt: at('2025-02-12'),
      wire: 'listed',
    },
  ];
}

export function seedWorkspace(): WorkspaceData {
  return {
    members: new Map(members().map((m) => [m.id, m])),
    teams: new Map(teams().map((t) => [t.id, t])),
    roles: [
      { id: 2, slug: 'admin', name: 'Admin' },
      { id: 3, slug: 'agent', name: 'Agent' },
      { id: 4, slug: 'viewer' },
    ],
    extras: new Map<string, WorkspaceExtras>([
      [DEMO_COMPANY_ID, { country: 'India', kycStatus: 'verified' }],
      // no country and no KYC state yet
      [SECOND_COMPANY_ID, {}],
    ]),
  };
}

export const workspaceData = (store: Store): WorkspaceData =>
  store.feature('workspace', seedWorkspace);
