// The company's custom field definitions, with a form sheet to create and
// edit one and a confirmed delete per row.

import ChevronDown from 'lucide-react-native/icons/chevron-down';
import SlidersHorizontal from 'lucide-react-native/icons/sliders-horizontal';
import TypeIcon from 'lucide-react-native/icons/type';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Switch, Text, TextInput } from 'react-native-paper';

import { useScoped } from '@/core/di/scope_context';
import { useIsMounted } from '@/core/hooks/use_mounted';
import { canPop, pop } from '@/core/routing/navigation';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';
import { AppSheet } from '@/core/widgets/app_sheet';
import { confirm } from '@/core/widgets/dialog';
import { lucideSource } from '@/core/widgets/icon_source';
import { PopupMenu } from '@/core/widgets/ov_popup_menu';
import { OVAppBar } from '@/core/widgets/ov_app_bar';
import { OVButton } from '@/core/widgets/ov_button';
import { OVTextField } from '@/core/widgets/ov_text_field';
import { showSnackBar } from '@/core/widgets/snackbar';
import {
  AudienceListBody,
  EditDeleteMenu,
  failureMessage,
  FormSheetColumn,
  ListRow,
  NewItemFab,
} from '@/features/tags/presentation/widgets/audience_list';

import { useCustomFields, useInvalidateCustomFields } from '../data/custom_fields_queries';
import {
  customFieldsRepositoryProvider,
  type CustomFieldsRepository,
} from '../data/custom_fields_repository';
import {
  customFieldTypes,
  hasOptions,
  type CustomField,
  type CustomFieldType,
} from '../domain/custom_field_models';

import {
  customFieldSubtitle,
  customFieldTypeLabels,
  fieldFormBody,
  initialFieldForm,
  type FieldForm,
} from './custom_field_form';

/** The open form: a new key for every opening, so it is filled afresh. */
type OpenForm = { readonly key: number; readonly field: CustomField | undefined };

export function CustomFieldsScreen() {
  const { colors } = useOrvaneTheme();
  const query = useCustomFields();
  const invalidate = useInvalidateCustomFields();
  const repo = useScoped(customFieldsRepositoryProvider);
  const mounted = useIsMounted();
  const [form, setForm] = useState<OpenForm | null>(null);
  const formKeys = useRef(0);

  const reload = () => void invalidate();
  const openForm = (field?: CustomField) => setForm({ key: ++formKeys.current, field });

  const remove = async (field: CustomField) => {
    const yes = await confirm({
      title: 'Delete field?',
      message: 'Existing values on contacts will be removed.',
      cancelLabel: 'Cancel',
      confirmLabel: 'Delete',
      confirmVariant: 'destructive',
    });
    if (!yes) return;
    try {
      await repo.delete(field.id);
      reload();
    } catch (error) {
      // Shown while the list is: a row scrolled out of sight is still on this screen.
      if (mounted()) showSnackBar(failureMessage(error, 'Delete failed'));
    }
  };

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <OVAppBar title="Custom fields" onBack={canPop() ? pop : undefined} />
      <AudienceListBody
        query={query}
        onRetry={reload}
        onRefresh={reload}
        skeletonRows={5}
        empty={{
          title: 'No custom fields',
          message: 'Capture data beyond the defaults (e.g. birthday, plan).',
          icon: SlidersHorizontal,
        }}
        keyOf={(field) => field.id}
        renderItem={({ item }) => (
          <FieldTile
            field={item}
            onEdit={() => openForm(item)}
            onDelete={() => void remove(item)}
          />
        )}
        testID="custom-fields-list"
      />
      <NewItemFab label="New field" onPress={() => openForm()} />
      <AppSheet visible={form !== null} onDismiss={() => setForm(null)} testID="field-form-sheet">
        {form !== null ? (
          <FieldFormSheet
            key={form.key}
            field={form.field}
            repo={repo}
            onSaved={reload}
            onClose={() => setForm(null)}
          />
        ) : null}
      </AppSheet>
    </View>
  );
}

function FieldTile({
  field,
  onEdit,
  onDelete,
}: {
  field: CustomField;
  onEdit: () => void;
  onDelete: () => void;
}) {
  return (
    <ListRow
      testID={`custom-field-${field.id}`}
      title={field.name}
      subtitle={customFieldSubtitle(field)}
      leading={<TypeIcon size={22} color={C.listTile.iconColor} strokeWidth={1.5} />}
      trailing={<EditDeleteMenu onEdit={onEdit} onDelete={onDelete} />}
    />
  );
}

function FieldFormSheet({
  field,
  repo,
  onSaved,
  onClose,
}: {
  field: CustomField | undefined;
  // Sheets render outside the screen's contexts: what they use is handed in.
  repo: CustomFieldsRepository;
  onSaved: () => void;
  onClose: () => void;
}) {
  const mounted = useIsMounted();
  const [form, setForm] = useState<FieldForm>(() => initialFieldForm(field));
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const edit = (change: Partial<FieldForm>) => setForm((f) => ({ ...f, ...change }));

  const _save = async () => {
    if (busyRef.current) return;
    const body = fieldFormBody(form);
    if (body === undefined) return;
    busyRef.current = true;
    setBusy(true);
    try {
      if (field === undefined) await repo.create(body);
      else await repo.update(field.id, body);
      onSaved();
      if (mounted()) onClose();
    } catch (error) {
      if (mounted()) showSnackBar(failureMessage(error, 'Save failed'));
    } finally {
      busyRef.current = false;
      if (mounted()) setBusy(false);
    }
  };

  return (
    <FormSheetColumn title={field === undefined ? 'New field' : 'Edit field'}>
      <OVTextField
        label="Field name"
        accessibilityLabel="Field name"
        value={form.name}
        onChangeText={(name) => edit({ name })}
      />
      <TypeDropdown value={form.type} onChange={(type) => edit({ type })} />
      {hasOptions(form.type) ? (
        <OVTextField
          label="Options (comma separated)"
          accessibilityLabel="Options (comma separated)"
          value={form.options}
          onChangeText={(options) => edit({ options })}
        />
      ) : null}
      <OVTextField
        label="Help text (optional)"
        accessibilityLabel="Help text (optional)"
        value={form.help}
        onChangeText={(help) => edit({ help })}
      />
      <View style={styles.switchRow}>
        <Text variant="bodyLarge" style={styles.fill}>
          Required
        </Text>
        <Switch
          accessibilityLabel="Required"
          value={form.required}
          onValueChange={(required) => edit({ required })}
          color={C.switch.trackOn}
        />
      </View>
      <OVButton label="Save" loading={busy} onPressed={() => void _save()} />
    </FormSheetColumn>
  );
}

function TypeDropdown({
  value,
  onChange,
}: {
  value: CustomFieldType;
  onChange: (type: CustomFieldType) => void;
}) {
  const [open, setOpen] = useState(false);
  return (
    <PopupMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      matchAnchorWidth
      items={customFieldTypes.map((type) => ({
        title: customFieldTypeLabels[type],
        onPress: () => onChange(type),
      }))}
      anchor={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Type"
          testID="field-type"
          onPress={() => setOpen(true)}
        >
          {/* The field only shows the choice; the press belongs to the wrapper. */}
          <View pointerEvents="none">
            <OVTextField
              label="Type"
              value={customFieldTypeLabels[value]}
              onChangeText={() => undefined}
              editable={false}
              trailing={<TextInput.Icon icon={lucideSource(ChevronDown)} />}
            />
          </View>
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
});
