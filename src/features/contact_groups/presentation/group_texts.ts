// The texts and paths of the group screens that are built from data.

/** The group's page; the id is encoded so any id stays one path segment. */
export function groupPath(id: string): string {
  return `/contact-groups/${encodeURIComponent(id)}`;
}

/** " members" follows every count, 1 included. */
export function memberCountText(count: number): string {
  return `${count} members`;
}

export function selectedMembersText(count: number): string {
  return `Selected: ${count} member${count === 1 ? '' : 's'}`;
}

export function contactListTitle(total: number): string {
  return `Contact List (${total})`;
}

/** Under an empty result: the search as typed (spaces count), else that there are none. */
export function noContactsText(searchText: string): string {
  return searchText !== '' ? `No contacts match "${searchText}"` : 'No contacts yet';
}

/** The snack bar after a create; `note` tells what could not be saved with it. */
export function createdGroupText(name: string, note?: string): string {
  return note === undefined ? `Created group "${name}"` : `Created "${name}" — ${note}`;
}
