// The company's tags, with a form sheet to create and edit one in a colour of
// the palette and a confirmed delete per row.

import TagIcon from 'lucide-react-native/icons/tag';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useScoped } from '@/core/di/scope_context';
import { useIsMounted } from '@/core/hooks/use_mounted';
import { canPop, pop } from '@/core/routing/navigation';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';
import { AppSheet } from '@/core/widgets/app_sheet';
import { confirm } from '@/core/widgets/dialog';
import { OVAppBar } from '@/core/widgets/ov_app_bar';
import { OVButton } from '@/core/widgets/ov_button';
import { OVTextField } from '@/core/widgets/ov_text_field';
import { showSnackBar } from '@/core/widgets/snackbar';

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
import {
  AudienceListBody,
  EditDeleteMenu,
  failureMessage,
  FormSheetColumn,
  ListRow,
  NewItemFab,
} from './widgets/audience_list';

/** The open form: a new key for every opening, so it is filled afresh. */
type OpenForm = { readonly key: number; readonly tag: Tag | undefined };

export function TagsScreen() {
  const { colors } = useOrvaneTheme();
  const query = useTags();
  const invalidate = useInvalidateTags();
  const repo = useScoped(tagsRepositoryProvider);
  const mounted = useIsMounted();
  const [form, setForm] = useState<OpenForm | null>(null);
  const formKeys = useRef(0);

  const reload = () => void invalidate();
  const _openSheet = (tag?: Tag) => setForm({ key: ++formKeys.current, tag });

  const remove = async (tag: Tag) => {
    const yes = await confirm({
      title: 'Delete tag?',
      message: deleteTagMessage(tag),
      cancelLabel: 'Cancel',
      confirmLabel: 'Delete',
      confirmVariant: 'destructive',
    });
    if (!yes) return;
    try {
      await repo.delete(tag.id);
      reload();
    } catch (error) {
      // Shown while the list is: a row scrolled out of sight is still on this screen.
      if (mounted()) showSnackBar(failureMessage(error, 'Delete failed'));
    }
  };

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <OVAppBar title="Tags" onBack={canPop() ? pop : undefined} />
      <AudienceListBody
        query={query}
        onRetry={reload}
        onRefresh={reload}
        skeletonRows={6}
        empty={{
          title: 'No tags yet',
          message: 'Tags help you segment contacts and conversations.',
          icon: TagIcon,
        }}
        keyOf={(tag) => tag.id}
        renderItem={({ item }) => (
          <TagTile tag={item} onEdit={() => _openSheet(item)} onDelete={() => void remove(item)} />
        )}
        testID="tags-list"
      />
      <NewItemFab label="New tag" onPress={() => _openSheet()} />
      <AppSheet visible={form !== null} onDismiss={() => setForm(null)} testID="tag-form-sheet">
        {form !== null ? (
          <TagFormSheet
            key={form.key}
            tag={form.tag}
            repo={repo}
            onSaved={reload}
            onClose={() => setForm(null)}
          />
        ) : null}
      </AppSheet>
    </View>
  );
}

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

function TagFormSheet({
  tag,
  repo,
  onSaved,
  onClose,
}: {
  tag: Tag | undefined;
  // Sheets render outside the screen's contexts: what they use is handed in.
  repo: TagsRepository;
  onSaved: () => void;
  onClose: () => void;
}) {
  const { colors } = useOrvaneTheme();
  const mounted = useIsMounted();
  const [form, setForm] = useState<TagForm>(() => initialTagForm(tag));
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const edit = (change: Partial<TagForm>) => setForm((f) => ({ ...f, ...change }));

  const _save = async () => {
    if (savingRef.current) return;
    const request = tagSave(form, tag);
    if (request === undefined) return;
    savingRef.current = true;
    setSaving(true);
    try {
      if (request.kind === 'create') {
        await repo.create(request.name, request.color, request.description);
      } else {
        await repo.update(request.id, request.fields);
      }
      onSaved();
      if (mounted()) onClose();
    } catch (error) {
      if (mounted()) showSnackBar(failureMessage(error, 'Save failed'));
    } finally {
      savingRef.current = false;
      if (mounted()) setSaving(false);
    }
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  dot: { width: 24, height: 24, borderRadius: 12 },
  description: { maxHeight: 88 },
  palette: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  swatch: { width: 36, height: 36, borderRadius: 18, borderWidth: 2 },
});
