// The company's tags, with a form sheet to create and edit one in a colour of
// the palette and a confirmed delete per row.

import TagIcon from 'lucide-react-native/icons/tag';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useSheetSave } from '@/core/hooks/use_sheet_save';
import { useUnsavedInput } from '@/core/hooks/use_unsaved_input';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';
import { confirmDelete } from '@/core/widgets/confirm_delete';
import { ManagedListPage } from '@/core/widgets/managed_list_page';
import { OVButton } from '@/core/widgets/ov_button';
import { OVTextField } from '@/core/widgets/ov_text_field';
import { useManagedList, type ListForm } from '@/core/widgets/use_managed_list';

import { useInvalidateTags, useTags } from '../data/tags_queries';
import { tagsRepositoryProvider, type TagsRepository } from '../data/tags_repository';
import type { Tag } from '../domain/tag_models';

import {
  deleteTagMessage,
  initialTagForm,
  tagDotColor,
  tagPalette,
  tagSave,
  type TagForm,
} from './tag_form';
import { EditDeleteMenu, FormSheetColumn, ListRow } from '@/core/widgets/managed_list';

/**
 * Joins the query, its invalidation and the repository into one managed list, which then supplies
 * the sheet, the form's save context and the removal used below.
 */
export function TagsScreen() {
  const list = useManagedList(useTags(), useInvalidateTags(), tagsRepositoryProvider);

  // Both steps are passed as functions, so calling `remove` with them sends nothing by itself; the
  // question names the tag, the request uses its id.
  const remove = (tag: Tag) =>
    list.remove(tag.id, {
      ask: () => confirmDelete('Delete tag?', deleteTagMessage(tag)),
      request: () => list.repository.delete(tag.id),
    });

  return (
    <ManagedListPage
      title="Tags"
      list={list}
      skeletonRows={6}
      empty={{
        title: 'No tags yet',
        message: 'Tags help you segment contacts and conversations.',
        icon: TagIcon,
      }}
      renderItem={({ item }) => (
        <TagTile
          tag={item}
          onEdit={() => list.sheet.open(item)}
          onDelete={() => void remove(item)}
        />
      )}
      testID="tags-list"
      newItem={{
        label: 'New tag',
        sheetTestID: 'tag-form-sheet',
        // `tag` is undefined for a new tag, and the form takes its title, starting values and kind
        // of request from that.
        form: (tag) => <TagFormSheet tag={tag} list={list.form} />,
      }}
    />
  );
}

/**
 * Keeps no state: both actions come from the screen, already bound to this row's tag. A colour
 * text that cannot be read still gives a dot, in the default colour.
 */
function TagTile({
  tag,
  onEdit,
  onDelete,
}: {
  tag: Tag;
  onEdit: () => void;
  onDelete: () => void;
}) {
  return (
    <ListRow
      testID={`tag-${tag.id}`}
      title={tag.name}
      subtitle={tag.description}
      leading={
        <View
          testID={`tag-dot-${tag.id}`}
          style={[styles.dot, { backgroundColor: tagDotColor(tag) }]}
        />
      }
      trailing={<EditDeleteMenu onEdit={onEdit} onDelete={onDelete} />}
    />
  );
}

/**
 * One form for both cases. It holds the typed texts as they are; trimming and the choice between
 * create and update wait until Save is pressed.
 */
function TagFormSheet({ tag, list }: { tag: Tag | undefined; list: ListForm<TagsRepository> }) {
  const { colors } = useOrvaneTheme();
  // The initialiser runs on the first render only, so a different `tag` passed to a mounted form
  // would not change its fields. Without a tag the form starts empty with the palette's first
  // colour.
  const [form, setForm] = useState<TagForm>(() => initialTagForm(tag));
  useUnsavedInput(form);
  const { saving, save } = useSheetSave(list);
  // Merges into the latest state rather than the rendered one, so two changes made before the next
  // render are both kept.
  const edit = (change: Partial<TagForm>) => setForm((f) => ({ ...f, ...change }));

  const _save = async () => {
    // Built before the save starts, from the form as last rendered, so typing during the request
    // does not alter what is sent. A name of spaces gives undefined, and the save is not started
    // at all.
    const request = tagSave(form, tag);
    if (request === undefined) return;
    await save(() =>
      request.kind === 'create'
        ? list.repository.create(request.name, request.color, request.description)
        : list.repository.update(request.id, request.fields),
    );
  };

  return (
    <FormSheetColumn title={tag === undefined ? 'New tag' : 'Edit tag'}>
      <OVTextField
        label="Name"
        accessibilityLabel="Name"
        value={form.name}
        onChangeText={(name) => edit({ name })}
      />
      <OVTextField
        label="Description (optional)"
        accessibilityLabel="Description (optional)"
        value={form.description}
        onChangeText={(description) => edit({ description })}
        multiline
        numberOfLines={2}
        style={styles.description}
      />
      <Text variant="labelLarge">Color</Text>
      <View style={styles.palette}>
        {tagPalette.map((color) => {
          // Compares the texts exactly. As the palette's entries are distinct, at most one swatch
          // is chosen, and none is for a tag whose colour is "#3c7157" or lies outside the
          // palette; that colour is still sent unless a swatch is tapped.
          const chosen = color === form.color;
          return (
            <Pressable
              key={color}
              testID={`palette-${color}`}
              accessibilityRole="radio"
              accessibilityLabel={color}
              accessibilityState={{ selected: chosen }}
              onPress={() => edit({ color })}
              style={[
                styles.swatch,
                { backgroundColor: color, borderColor: chosen ? colors.onSurface : 'transparent' },
              ]}
            />
          );
        })}
      </View>
      <OVButton label="Save" loading={saving} onPressed={() => void _save()} />
    </FormSheetColumn>
  );
}

/**
 * Each radius is half the side, which makes the dot and the swatches round. The swatch's border
 * has a fixed width and changes only in colour, so choosing one moves nothing.
 */
const styles = StyleSheet.create({
  dot: { width: 24, height: 24, borderRadius: 12 },
  description: { maxHeight: 88 },
  palette: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  swatch: { width: 36, height: 36, borderRadius: 18, borderWidth: 2 },
});
