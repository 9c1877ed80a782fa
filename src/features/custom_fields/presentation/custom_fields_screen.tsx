// The company's custom field definitions, with a form sheet to create and
// edit one and a confirmed delete per row.

import SlidersHorizontal from 'lucide-react-native/icons/sliders-horizontal';
import TypeIcon from 'lucide-react-native/icons/type';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import { useScoped } from '@/core/di/scope_context';
import { useFailureSnackBar } from '@/core/hooks/use_failure_snack_bar';
import { useFormSheet } from '@/core/hooks/use_form_sheet';
import { useSheetSave } from '@/core/hooks/use_sheet_save';
import { useUnsavedInput } from '@/core/hooks/use_unsaved_input';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { ChoiceField } from '@/core/widgets/choice_field';
import { confirmDelete } from '@/core/widgets/confirm_delete';
import { KeyedFormSheet } from '@/core/widgets/keyed_form_sheet';
import { OVButton } from '@/core/widgets/ov_button';
import { OVTextField } from '@/core/widgets/ov_text_field';
import { SubPageScaffold } from '@/core/widgets/sub_page_scaffold';
import {
  AudienceListBody,
  EditDeleteMenu,
  FormSheetColumn,
  ListRow,
  NewItemFab,
} from '@/core/widgets/managed_list';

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

export function CustomFieldsScreen() {
  const query = useCustomFields();
  const invalidate = useInvalidateCustomFields();
  const repo = useScoped(customFieldsRepositoryProvider);
  const attempt = useFailureSnackBar();
  const sheet = useFormSheet<CustomField>();

  const reload = () => void invalidate();

  const remove = async (field: CustomField) => {
    if (!(await confirmDelete('Delete field?', 'Existing values on contacts will be removed.'))) {
      return;
    }
    await attempt(async () => {
      await repo.delete(field.id);
      reload();
    }, 'Delete failed');
  };

  return (
    <SubPageScaffold title="Custom fields">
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
            onEdit={() => sheet.open(item)}
            onDelete={() => void remove(item)}
          />
        )}
        testID="custom-fields-list"
      />
      <NewItemFab label="New field" onPress={() => sheet.open()} />
      <KeyedFormSheet sheet={sheet} testID="field-form-sheet">
        {(field) => (
          <FieldFormSheet field={field} repo={repo} onSaved={reload} onClose={sheet.close} />
        )}
      </KeyedFormSheet>
    </SubPageScaffold>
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
  const [form, setForm] = useState<FieldForm>(() => initialFieldForm(field));
  useUnsavedInput(form);
  const { saving, save } = useSheetSave({ onSaved, onClose });
  const edit = (change: Partial<FieldForm>) => setForm((f) => ({ ...f, ...change }));

  const _save = async () => {
    const body = fieldFormBody(form, field);
    if (body === undefined) return;
    await save(() => (field === undefined ? repo.create(body) : repo.update(field.id, body)));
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
      <OVButton label="Save" loading={saving} onPressed={() => void _save()} />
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
  return (
    <ChoiceField
      label="Type"
      testID="field-type"
      shown={customFieldTypeLabels[value]}
      options={customFieldTypes}
      labelFor={(type) => customFieldTypeLabels[type]}
      onChoose={onChange}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
});
