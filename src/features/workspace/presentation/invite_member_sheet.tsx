// Invites someone to the workspace by name, e-mail and role. The first role
// offered is chosen until another is picked.

import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useScoped } from '@/core/di/scope_context';
import { useGuardedRun } from '@/core/hooks/use_guarded_run';
import { useIsMounted } from '@/core/hooks/use_mounted';
import { useUnsavedInput } from '@/core/hooks/use_unsaved_input';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { orvaneColors as colors } from '@/core/theme/orvane_theme';
import { AppSheet, AppSheetScrollView } from '@/core/widgets/app_sheet';
import { ChoiceField } from '@/core/widgets/choice_field';
import { OVButton } from '@/core/widgets/ov_button';
import { OVTextField } from '@/core/widgets/ov_text_field';
import { showSnackBar } from '@/core/widgets/snackbar';
import { failureMessage } from '@/core/widgets/failure_message';

import { useInvalidateWorkspace, useMemberRoles } from '../data/workspace_queries';
import { workspaceRepositoryProvider } from '../data/workspace_repository';
import type { MemberRoleOption } from '../domain/workspace_models';

import { inviteProblem, shownRoleId } from './invite_form';

/**
 * Collects a name, an e-mail and a role, and sends them as an invitation. The form is mounted only
 * while the sheet is visible, so closing it discards what was typed and the chosen role.
 * InviteForm owns that state and loads the roles; RoleField shows them as loading, failed, empty
 * or a list to choose from, and reports a choice back. On sending, inviteProblem checks the input
 * first, then the repository is called, the cached member list is invalidated and the sheet is
 * closed.
 */
export function InviteMemberSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <AppSheet visible={visible} onDismiss={onClose} testID="invite-member-sheet">
      {/* Starts anew at every opening. */}
      {visible ? <InviteForm onClose={onClose} /> : null}
    </AppSheet>
  );
}

function InviteForm({ onClose }: { onClose: () => void }) {
  const repo = useScoped(workspaceRepositoryProvider);
  const invalidate = useInvalidateWorkspace();
  const roles = useMemberRoles();
  // The form lives only as long as one opening of the sheet, so this tells whether that same
  // opening is still on screen.
  const open = useIsMounted();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [roleId, setRoleId] = useState<string | undefined>(undefined);
  // The role is chosen for the user once the roles arrive: only typing counts.
  useUnsavedInput({ name, email });
  // busy drives the button's spinner through a render; isRunning is asked at the moment of a tap,
  // when the rendered value may be out of date.
  const { busy, isRunning, run } = useGuardedRun();

  // Without data the list is empty, so shown stays undefined and no role is set yet.
  const optionIds = roles.data?.map((role) => role.id) ?? [];
  // With ids a and b and nothing chosen, this gives a, and the line below stores it; the next
  // render finds both equal, so setting state during render stops after one extra pass. Choosing b
  // keeps b. If a reload then drops b, the choice falls back to a.
  const shown = shownRoleId(optionIds, roleId);
  // The role on show is the chosen one, so the first role offered is chosen by default.
  if (shown !== undefined && shown !== roleId) setRoleId(shown);

  const _invite = async () => {
    // Asked before the checks, so a tap during sending does nothing, not even show a message about
    // fields edited meanwhile.
    if (isRunning()) return;
    // While no role has loaded, or none is offered, roleId is undefined and a valid name and
    // e-mail end in the request to pick a role.
    const problem = inviteProblem(name, email, roleId);
    if (problem !== undefined) {
      showSnackBar(problem);
      return;
    }
    await run(async () => {
      try {
        // The e-mail comes before the name; both are strings, so the compiler would not notice a
        // swap. The trimmed forms are the ones inviteProblem judged, and the ! holds because it
        // returns undefined only when a role is set.
        await repo.invite(email.trim(), name.trim(), roleId!);
        // Runs even if the sheet was closed during the request, since the member list is out of
        // date either way. It is not awaited, so closing does not wait for the reload.
        void invalidate.members();
        // After an early dismissal onClose must not run again: it could shut a sheet that has been
        // opened anew.
        if (open()) onClose();
      } catch (error) {
        // The form stays open with its input, so the user can send again without retyping.
        if (open()) showSnackBar(failureMessage(error, 'Invite failed'));
      }
    });
  };

  return (
    <AppSheetScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.column}>
      <Text variant="titleLarge">Add member</Text>
      <OVTextField
        label="Name"
        accessibilityLabel="Name"
        value={name}
        onChangeText={setName}
        autoCapitalize="words"
        autoFocus
        style={styles.onSheet}
      />
      <OVTextField
        label="Email"
        accessibilityLabel="Email"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.onSheet}
      />
      <RoleField
        roles={roles}
        shownId={shown}
        onChoose={setRoleId}
        onRetry={() => void invalidate.memberRoles()}
      />
      <OVButton label="Add member" expand loading={busy} onPressed={() => void _invite()} />
      <Text variant="bodySmall" style={styles.note}>
        The user will receive login details via email.
      </Text>
    </AppSheetScrollView>
  );
}

function RoleField({
  roles,
  shownId,
  onChoose,
  onRetry,
}: {
  roles: ReturnType<typeof useMemberRoles>;
  shownId: string | undefined;
  onChoose: (id: string) => void;
  onRetry: () => void;
}) {
  if (roles.status === 'pending') {
    return (
      <FieldFrame label="Role">
        <ActivityIndicator size={18} testID="roles-loading" />
      </FieldFrame>
    );
  }
  // A failed reload also ends here, even if older roles are still cached; the chosen role stays in
  // the form's state meanwhile.
  if (roles.status === 'error') {
    return (
      <FieldFrame label="Role" error>
        <Text variant="bodyMedium" style={[styles.fill, { color: colors.error }]}>
          Could not load roles
        </Text>
        <OVButton label="Retry" variant="ghost" icon={RefreshCw} onPressed={onRetry} />
      </FieldFrame>
    );
  }
  // Both earlier returns are needed before this line: they narrow the query to success, where data
  // is defined.
  if (roles.data.length === 0) {
    return <Text variant="bodyMedium">No invitable roles available</Text>;
  }
  return <RoleDropdown options={roles.data} shownId={shownId} onChoose={onChoose} />;
}

function RoleDropdown({
  options,
  shownId,
  onChoose,
}: {
  options: readonly MemberRoleOption[];
  shownId: string | undefined;
  onChoose: (id: string) => void;
}) {
  // The field shows a name while the form keeps an id, so the name is looked up here; an id
  // without a match shows as empty text.
  return (
    <ChoiceField
      label="Role"
      testID="role-field"
      shown={options.find((option) => option.id === shownId)?.name ?? ''}
      options={options}
      labelFor={(option) => option.name}
      onChoose={(option) => onChoose(option.id)}
      style={styles.onSheet}
    />
  );
}

/** An outlined frame with a label, like the text fields', around other content. */
function FieldFrame({
  label,
  error = false,
  children,
}: {
  label: string;
  error?: boolean;
  children: ReactNode;
}) {
  return (
    <View
      style={[styles.frame, { borderColor: error ? colors.error : C.textField.borderColor }]}
      accessibilityLabel={label}
    >
      <Text variant="bodySmall" style={[styles.frameLabel, error && { color: colors.error }]}>
        {label}
      </Text>
      <View style={styles.frameContent}>{children}</View>
    </View>
  );
}

/**
 * These colours come from a plain import rather than a hook, so they can be used here, outside any
 * component. The content row's minimum of 28 keeps its height when it holds only the spinner of
 * 18.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { padding: 16, gap: 12 },
  onSheet: { backgroundColor: C.bottomSheet.backgroundColor },
  note: { textAlign: 'center', color: colors.onSurfaceVariant },
  frame: {
    borderWidth: C.textField.borderWidth,
    borderRadius: C.textField.borderRadius,
    paddingHorizontal: 16,
    paddingTop: 6,
    paddingBottom: 8,
    minHeight: 56,
  },
  frameLabel: { color: C.textField.labelStyle.color },
  frameContent: { flexDirection: 'row', alignItems: 'center', minHeight: 28, gap: 8 },
});
