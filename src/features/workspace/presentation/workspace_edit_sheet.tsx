// Edits the company's name, industry and country. There are no input rules:
// the service decides what it accepts.

import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useScoped } from '@/core/di/scope_context';
import { useSheetSave } from '@/core/hooks/use_sheet_save';
import { useUnsavedInput } from '@/core/hooks/use_unsaved_input';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { AppSheet, AppSheetScrollView } from '@/core/widgets/app_sheet';
import { OVButton } from '@/core/widgets/ov_button';
import { OVTextField } from '@/core/widgets/ov_text_field';

import { useInvalidateWorkspace } from '../data/workspace_queries';
import { workspaceRepositoryProvider } from '../data/workspace_repository';
import type { Workspace } from '../domain/workspace_models';

/**
 * The sheet frame stays mounted in every state and only takes `visible`, while the form inside
 * exists only when `visible` is true. Closing therefore throws away the typed texts at once, and a
 * new `openingKey` gives the next opening a form with fresh state.
 */
export function WorkspaceEditSheet({
  visible,
  openingKey,
  initial,
  onClose,
}: {
  visible: boolean;
  /** A new value for every opening: the inputs start afresh. */
  openingKey: number;
  /** The details on screen when the sheet opened, if any. */
  initial: Workspace | undefined;
  onClose: () => void;
}) {
  return (
    <AppSheet visible={visible} onDismiss={onClose} testID="workspace-edit-sheet">
      {visible ? <WorkspaceEditForm key={openingKey} initial={initial} onClose={onClose} /> : null}
    </AppSheet>
  );
}

/**
 * Holds the three texts as its own state. `initial` is read only on the first render, because
 * `useState` ignores later values, so details reloaded behind an open sheet cannot overwrite what
 * is being typed.
 */
function WorkspaceEditForm({
  initial,
  onClose,
}: {
  initial: Workspace | undefined;
  onClose: () => void;
}) {
  const repo = useScoped(workspaceRepositoryProvider);
  const invalidate = useInvalidateWorkspace();
  // `??` replaces an absent detail but keeps an empty text. A workspace without an industry thus
  // starts with '' here, and saving it untouched sends ''.
  const [name, setName] = useState(initial?.name ?? '');
  const [industry, setIndustry] = useState(initial?.industry ?? '');
  const [country, setCountry] = useState(initial?.country ?? '');
  useUnsavedInput({ name, industry, country });
  // A successful save marks the details as stale, so the screen behind loads them again, and then
  // closes the sheet. `onClose` unmounts this form.
  const { saving, save } = useSheetSave({ onSaved: () => void invalidate.details(), onClose });

  // All three keys always go out; an emptied input as an empty text.
  const _save = () =>
    save(() =>
      repo.update({ name: name.trim(), industry: industry.trim(), country: country.trim() }),
    );

  // A plain function called during render, not a component. A component defined here would be a
  // new type on each render, so React would remount the input and it would lose focus at every
  // keystroke.
  const field = (label: string, value: string, onChange: (text: string) => void) => (
    <OVTextField
      label={label}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChange}
      autoCapitalize="none"
      style={styles.onSheet}
    />
  );

  // With "handled", a tap on "Save" while the keyboard is open reaches the button instead of only
  // putting the keyboard away.
  return (
    <AppSheetScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.column}>
      <Text variant="titleLarge">Edit workspace</Text>
      {field('Name', name, setName)}
      {field('Industry', industry, setIndustry)}
      {field('Country', country, setCountry)}
      <View style={styles.action}>
        <OVButton label="Save" expand loading={saving} onPressed={() => void _save()} />
      </View>
    </AppSheetScrollView>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 12 },
  onSheet: { backgroundColor: C.bottomSheet.backgroundColor },
  action: { marginTop: 4 },
});
