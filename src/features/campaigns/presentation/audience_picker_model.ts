// The audience picker's selection rules, apart from React: ordered sets of ids
// toggled one at a time or by "select all", and the groups search.

/** The picker's answer: the ticked ids in the order they were ticked. */
export class AudiencePickerResult {
  readonly groupIds: readonly string[];
  readonly contactIds: readonly string[];

  constructor(groupIds: readonly string[], contactIds: readonly string[]) {
    this.groupIds = Object.freeze([...groupIds]);
    this.contactIds = Object.freeze([...contactIds]);
    Object.freeze(this);
  }
}

/** Adds the id at the end, or removes it when it was there. */
export function toggleOne(ids: readonly string[], id: string): string[] {
  return ids.includes(id) ? ids.filter((other) => other !== id) : [...ids, id];
}

/** Adds every target not chosen yet (in the targets' order), or removes them all. */
export function toggleMany(
  ids: readonly string[],
  targets: readonly string[],
  add: boolean,
): string[] {
  if (add) {
    const chosen = new Set(ids);
    const added: string[] = [];
    for (const id of targets) {
      if (chosen.has(id)) continue;
      chosen.add(id);
      added.push(id);
    }
    return [...ids, ...added];
  }
  const removed = new Set(targets);
  return ids.filter((id) => !removed.has(id));
}

/** Whether every row shown is ticked; an empty list is not. */
export function allShownChosen(ids: readonly string[], shown: readonly string[]): boolean {
  if (shown.length === 0) return false;
  const chosen = new Set(ids);
  return shown.every((id) => chosen.has(id));
}

/** "Select all": ticks the rows shown, or unticks them when all are ticked. */
export function selectAllShown(ids: readonly string[], shown: readonly string[]): string[] {
  return toggleMany(ids, shown, !allShownChosen(ids, shown));
}

/** The groups search as it is matched: trimmed and lower-cased. */
export function groupQueryOf(text: string): string {
  return text.trim().toLowerCase();
}

export function matchingGroups<G extends { readonly name: string }>(
  groups: readonly G[],
  query: string,
): readonly G[] {
  if (query === '') return groups;
  return groups.filter((group) => group.name.toLowerCase().includes(query));
}

export const audiencePickerTexts = {
  title: 'Pick audience',
  done: 'Done',
  groupsTab: 'Groups',
  contactsTab: 'Contacts',
  searchGroups: 'Search groups',
  noGroups: 'No groups',
  noGroupsMessage: 'Create contact groups to target campaigns.',
  noMatches: 'No matches',
  selectAllGroups: 'Select all groups',
  selectAllMatching: 'Select all matching',
  searchContacts: 'Search contacts',
  noContacts: 'No contacts',
  noContactsMessage: 'Try a different search.',
  selectAllLoaded: 'Select all loaded',
} as const;

/** `No groups match "diwali".` */
export function noMatchMessage(query: string): string {
  return `No groups match "${query}".`;
}

export function selectedText(count: number): string {
  return `${count} selected`;
}

/** "8 members", also for one member. */
export function membersText(count: number): string {
  return `${count} members`;
}
