// Texts and small rules that several workspace screens share.

import type { StatusTone } from '@/core/widgets/ov_status_pill';

import type { Member } from '../domain/workspace_models';

/** Failed removals and additions stay readable a little longer. */
export const failureSnackMs = 5000;

/** The KYC pill: the lower-cased state compared exactly, untrimmed. */
export function _kycToStatus(kycStatus: string): { label: string; tone: StatusTone } {
  switch (kycStatus.toLowerCase()) {
    case 'verified':
    case 'approved':
      return { label: 'KYC verified', tone: 'success' };
    case 'rejected':
      return { label: 'KYC rejected', tone: 'error' };
    case 'submitted':
    case 'pending':
      return { label: 'KYC pending', tone: 'warning' };
    default:
      return { label: 'KYC required', tone: 'neutral' };
  }
}

/** A team's size: "0 members", "1 member", "12 members". */
export function memberCountLabel(count: number): string {
  return `${count}${count === 1 ? ' member' : ' members'}`;
}

/** A team member's availability, first that holds. */
export function _statusPill(member: Member): { label: string; tone: StatusTone } {
  if (member.invited) return { label: 'Invited', tone: 'warning' };
  if (member.chatAvailable) return { label: 'Available', tone: 'success' };
  return { label: 'Away', tone: 'muted' };
}

/** The phone when there is one, else the e-mail. */
export function _contactLine(member: Member): string {
  return member.phone ?? member.email;
}

/** The detail page of a team; the team's name travels beside it, not in the address. */
export function teamDetailPath(teamId: string): string {
  return `/workspace/team-management/teams/${encodeURIComponent(teamId)}`;
}
