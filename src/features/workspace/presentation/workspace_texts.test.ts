/*
 * Pins the exact wording and tone that the workspace text helpers return for given input. The
 * tables feed plain values straight to the helpers, while the availability cases build a member
 * through the harness, whose defaults the flags override.
 */
import { _kycToStatus, _statusPill, memberCountLabel, teamDetailPath } from './workspace_texts';
import { member } from '../testing/workspace_test_harness';

// Case is folded but spaces are kept, so "APPROVED" matches while " verified" falls to the
// default.
test.each([
  ['verified', 'KYC verified', 'success'],
  ['APPROVED', 'KYC verified', 'success'],
  ['rejected', 'KYC rejected', 'error'],
  ['Submitted', 'KYC pending', 'warning'],
  ['pending', 'KYC pending', 'warning'],
  ['', 'KYC required', 'neutral'],
  [' verified', 'KYC required', 'neutral'],
  ['in_review', 'KYC required', 'neutral'],
])('the KYC state %p shows "%s" in the %s tone', (kyc, label, tone) => {
  expect(_kycToStatus(kyc)).toEqual({ label, tone });
});

test.each([
  [0, '0 members'],
  [1, '1 member'],
  [12, '12 members'],
])('a team of %i reads "%s"', (count, label) => {
  expect(memberCountLabel(count)).toBe(label);
});

// The first row sets both flags: invited is tested before availability, so it wins.
test.each([
  ['invited and available', { invited: true, chatAvailable: true }, 'Invited', 'warning'],
  ['available', { invited: false, chatAvailable: true }, 'Available', 'success'],
  ['neither', { invited: false, chatAvailable: false }, 'Away', 'muted'],
])('a team member %s shows "%s"', (_case, flags, label, tone) => {
  expect(_statusPill(member('1', 'A', 'a@b.in', flags))).toEqual({ label, tone });
});

test('an id that has its own slash stays one segment of the detail path', () => {
  expect(teamDetailPath('a/b c')).toBe('/workspace/team-management/teams/a%2Fb%20c');
});
