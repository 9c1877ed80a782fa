/*
 * Checks the invite form's two pure functions: the order in which problems are told, and which
 * role id is shown for a given choice.
 */
import { inviteProblem, shownRoleId } from './invite_form';

describe('the invite checks, first failure only', () => {
  // The second row breaks all three rules yet expects the name problem, which pins the order. ' R
  // ' trims to one letter and fails; 'Ri' just passes.
  test.each([
    ['a one-letter name with blanks', ' R ', 'r@shop.in', '3', 'Please enter the member name'],
    ['a one-letter name and a bad e-mail', 'R', 'nope', undefined, 'Please enter the member name'],
    ['an e-mail without "@"', 'Ritu', 'ritu.shop.in', '3', 'Please enter a valid email'],
    ['an e-mail of blanks', 'Ritu', '   ', '3', 'Please enter a valid email'],
    ['no role', 'Ritu', 'ritu@shop.in', undefined, 'Please pick a role'],
    ['two letters, an e-mail and a role', 'Ri', ' ritu@shop.in ', '3', undefined],
  ])('%s', (_case, name, email, role, problem) => {
    expect(inviteProblem(name, email, role)).toBe(problem);
  });
});

describe('the role shown', () => {
  test.each([
    ['nothing chosen: the first', undefined, '2'],
    ['a chosen role that is offered', '3', '3'],
    ['a chosen role no longer offered: the first', '9', '2'],
  ])('%s', (_case, chosen, shown) => {
    // With '2' and '3' offered, a stale '9' gives '2'.
    expect(shownRoleId(['2', '3'], chosen)).toBe(shown);
  });

  test('no roles offered: none', () => {
    expect(shownRoleId([], undefined)).toBeUndefined();
  });
});
