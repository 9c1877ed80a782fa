// Choosing workspace members for a team: the search that brings matches to
// the top, the chosen ids in the order they were ticked, and the texts around
// them.

import type { Member } from '../domain/workspace_models';

/** The input's text as it is matched: trimmed and lower-cased. */
export function searchQueryOf(text: string): string {
  return text.trim().toLowerCase();
}

/** Matches of the name or e-mail first, then the rest; each part keeps the list order. Nobody is hidden. */
export function orderByQuery(members: readonly Member[], query: string): Member[] {
  if (query === '') return [...members];
  const matches = (m: Member) =>
    m.name.toLowerCase().includes(query) || m.email.toLowerCase().includes(query);
  return [...members.filter(matches), ...members.filter((m) => !matches(m))];
}

/**
 * The workspace's members who are not yet in the team, ordered by the query.
 * A member the service sent without an id cannot be added by it.
 */
export function _candidates(
  members: readonly Member[],
  existingIds: ReadonlySet<string>,
  query: string,
): Member[] {
  return orderByQuery(
    members.filter((m) => m.hasId && !existingIds.has(m.id)),
    query,
  );
}

/** Adds an absent id at the end, removes a present one. */
export function toggleChosen(chosen: readonly string[], id: string): string[] {
  return chosen.includes(id) ? chosen.filter((c) => c !== id) : [...chosen, id];
}

export function selectedLabel(count: number): string {
  return `${count} selected`;
}

/** The add sheet's button: "Add 1 member", "Add 3 members". */
export function addButtonLabel(count: number): string {
  if (count === 0) return 'Pick at least one member';
  return `Add ${count} member${count === 1 ? '' : 's'}`;
}

export function addedMessage(count: number, teamName: string | undefined): string {
  const team = teamName ?? 'the team';
  return count === 1 ? `Added 1 member to ${team}` : `Added ${count} members to ${team}`;
}

/**
 * Shown when nobody is left to add. A workspace with members but no candidate
 * has all of them in the team already, whatever the two lists' lengths (the
 * workspace list may name a member twice).
 */
export function noCandidateText(members: readonly Member[]): string {
  return members.length > 0
    ? 'Every workspace member is already in this team.'
    : 'No members in this workspace yet. Invite someone from the Members tab first.';
}

/** Row keys: the id, with a suffix for a repeat, so rows stay apart even when ids do not. */
export function rowKeys(members: readonly Member[]): string[] {
  const seen = new Map<string, number>();
  return members.map((m) => {
    const n = seen.get(m.id) ?? 0;
    seen.set(m.id, n + 1);
    return n === 0 ? m.id : `${m.id}#${n}`;
  });
}

/** Each member with its row key. */
export function keyedMemberRows(
  members: readonly Member[],
): { readonly member: Member; readonly key: string }[] {
  const keys = rowKeys(members);
  return members.map((member, i) => ({ member, key: keys[i]! }));
}
