// The company's custom field definitions, with a form sheet to create and
// edit one and a confirmed delete per row.

import SlidersHorizontal from 'lucide-react-native/icons/sliders-horizontal';
import TypeIcon from 'lucide-react-native/icons/type';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import { useSheetSave } from '@/core/hooks/use_sheet_save';
import { useUnsavedInput } from '@/core/hooks/use_unsaved_input';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { ChoiceField } from '@/core/widgets/choice_field';
import { confirmDelete } from '@/core/widgets/confirm_delete';
import { ManagedListPage } from '@/core/widgets/managed_list_page';
import { OVButton } from '@/core/widgets/ov_button';
import { OVTextField } from '@/core/widgets/ov_text_field';
import { useManagedList, type ListForm } from '@/core/widgets/use_managed_list';
import { EditDeleteMenu, FormSheetColumn, ListRow } from '@/core/widgets/managed_list';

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

/**
 * Joins the query, its invalidation and the repository in one `list` object, which then serves the
 * page, the row actions and the form sheet. Editing goes through `list.sheet.open(item)`, and the
 * page hands that item to `form`; for a new field `form` gets undefined.
 */
export function CustomFieldsScreen() {
  const list = useManagedList(
    useCustomFields(),
    useInvalidateCustomFields(),
    customFieldsRepositoryProvider,
  );

  // Question and request are both passed as functions, so calling this sends nothing by itself:
  // `list.remove` runs them. The id goes along separately from the request that uses it.
  const remove = (field: CustomField) =>
    list.remove(field.id, {
      ask: () => confirmDelete('Delete field?', 'Existing values on contacts will be removed.'),
      request: () => list.repository.delete(field.id),
    });

  return (
    <ManagedListPage
      title="Custom fields"
      list={list}
      empty={{
        title: 'No custom fields',
        message: 'Capture data beyond the defaults (e.g. birthday, plan).',
        icon: SlidersHorizontal,
      }}
      renderItem={({ item }) => (
        <FieldTile
          field={item}
          onEdit={() => list.sheet.open(item)}
          onDelete={() => void remove(item)}
        />
      )}
      testID="custom-fields-list"
      newItem={{
        label: 'New field',
        sheetTestID: 'field-form-sheet',
        // The sheet gets only `list.form`, the part that saving needs, and not the whole list.
        form: (field) => <FieldFormSheet field={field} list={list.form} />,
      }}
    />
  );
}

/**
 * Holds no state. The test ID is built from the field's id and not its name, so two fields of the
 * same name stay distinct.
 */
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

/**
 * One form for both cases: `field` undefined means create, otherwise edit. That one value decides
 * the title, the starting values, the body and the repository call, so they cannot disagree.
 */
function FieldFormSheet({
  field,
  list,
}: {
  field: CustomField | undefined;
  list: ListForm<CustomFieldsRepository>;
}) {
  // The initialiser runs on mount only. A different `field` passed to a mounted form would not
  // refill it; the form has to be mounted anew for each field.
  const [form, setForm] = useState<FieldForm>(() => initialFieldForm(field));
  useUnsavedInput(form);
  const { saving, save } = useSheetSave(list);
  // Merges into the latest state and not the one last rendered, so two changes in one batch both
  // survive. Keys left out keep their value: going from "Dropdown" to "URL" hides the options
  // input but leaves its text in `form.options`, and it is back when the type is.
  const edit = (change: Partial<FieldForm>) => setForm((f) => ({ ...f, ...change }));

  // Builds the body first and sends only if there is one. A blank name gives undefined, so Save
  // then does nothing: no request, no message, and the sheet stays open with what was typed.
  const _save = async () => {
    // `field` is needed besides the form because the two bodies differ: a blanked help text goes
    // out as "" on an edit, while a create leaves it out.
    const body = fieldFormBody(form, field);
    if (body === undefined) return;
    const { repository } = list;
    // The request is wrapped in a function so that `save` starts it, and `saving` can drive the
    // button's spinner meanwhile.
    await save(() =>
      field === undefined ? repository.create(body) : repository.update(field.id, body),
    );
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

/**
 * Works on type values throughout and uses labels for display only: "dropdown" is shown as
 * "Dropdown", and `onChange` gets "dropdown" back. The choices keep the order of
 * `customFieldTypes`.
 */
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

/**
 * `fill` lets the "Required" text take the free width, which pushes the switch to the end of its
 * row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
});
