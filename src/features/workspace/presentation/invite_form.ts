// The invite sheet's checks, in order; only the first that fails is told.

/** The problem to show, or undefined when the invite may go out. */
export function inviteProblem(
  name: string,
  email: string,
  roleId: string | undefined,
): string | undefined {
  // Counted in UTF-16 code units.
  if (name.trim().length < 2) return 'Please enter the member name';
  const mail = email.trim();
  if (mail === '' || !mail.includes('@')) return 'Please enter a valid email';
  if (roleId === undefined) return 'Please pick a role';
  return undefined;
}

/** The role shown: the chosen one while it is offered, else the first offered. */
export function shownRoleId(
  optionIds: readonly string[],
  chosen: string | undefined,
): string | undefined {
  return chosen !== undefined && optionIds.includes(chosen) ? chosen : optionIds[0];
}
