// A chat's internal notes, kept by staff about the conversation: the list as
// the service keeps it, and a field to add one. The list is fetched once per
// chat and again after each note added here.

import NotebookPen from 'lucide-react-native/icons/notebook-pen';
import Plus from 'lucide-react-native/icons/plus';
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { ActivityIndicator, IconButton, Text } from 'react-native-paper';

import { useScoped } from '@/core/di/scope_context';
import { useGuardedRun } from '@/core/hooks/use_guarded_run';
import { useIsMounted } from '@/core/hooks/use_mounted';
import { useUnsavedInput } from '@/core/hooks/use_unsaved_input';
import { Failure } from '@/core/network/failure';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { useChatTokens } from '@/core/theme/orvane_chat_tokens';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';
import { interFace } from '@/core/theme/orvane_typography';
import { AppSheet, AppSheetScrollView } from '@/core/widgets/app_sheet';
import { lucideSource } from '@/core/widgets/icon_source';
import { OVEmptyState } from '@/core/widgets/ov_empty_state';
import { showSnackBar } from '@/core/widgets/snackbar';
import { displayLimits, displayText } from '@/core/widgets/display_text';

import { useChatNotes, useInvalidateChatNotes } from '../data/inbox_queries';
import { inboxRepositoryProvider, type ChatNote } from '../data/inbox_repository';

import { noteTime } from './inbox_format';

/**
 * Made once for the module, so the button gets the same icon source on every render.
 */
const plusIcon = lucideSource(Plus);

/**
 * The content is mounted only while the sheet is visible. Closing it therefore drops the typed
 * text, and opening it mounts the content anew, which is the moment a list that failed to load is
 * asked for again.
 */
export function ChatNotesSheet({
  chatId,
  visible,
  onClose,
}: {
  chatId: string;
  visible: boolean;
  onClose: () => void;
}) {
  return (
    <AppSheet visible={visible} onDismiss={onClose} snapPoints={['85%']} testID="notes-sheet">
      {visible ? <NotesContent chatId={chatId} /> : null}
    </AppSheet>
  );
}

/**
 * Shows the list of one chat and adds to it. An added note is not put into the list here: it is
 * sent to the repository, the kept list is invalidated, and the note appears when the list has
 * been fetched again.
 */
function NotesContent({ chatId }: { chatId: string }) {
  const { colors } = useOrvaneTheme();
  const notes = useChatNotes(chatId);
  const invalidate = useInvalidateChatNotes();
  const repository = useScoped(inboxRepositoryProvider);
  const mounted = useIsMounted();
  const [text, setText] = useState('');
  useUnsavedInput(text);
  // A second press that lands before the button shows disabled adds nothing.
  const { busy, run } = useGuardedRun();

  // Sends the trimmed text. Blank text, such as " \n ", returns before the guarded run, so the
  // button stays enabled and no request is made.
  const add = () => {
    const trimmed = text.trim();
    if (trimmed === '') return;
    // The task catches its own errors, so a failed add ends the run normally and the button can be
    // pressed again.
    void run(async () => {
      try {
        await repository.addNote(chatId, trimmed);
        // The sheet may have been closed while the note was being saved. The text is cleared only
        // after the save, so a failure leaves it in the field for another try.
        if (mounted()) setText('');
        // Outside the mounted check because the kept list outlives the sheet and is out of date
        // even when the sheet has closed. It is not awaited, so the button does not stay disabled
        // during the reload, and the reload's result is shown by the list area.
        void invalidate(chatId);
      } catch (error) {
        // A Failure brings a text fit to show; any other error gets the fixed one.
        if (mounted()) showSnackBar(error instanceof Failure ? error.message : 'Failed');
      }
    });
  };

  let area;
  // Tested before the data, so a reload that fails after a good load shows its error in place of
  // the earlier list.
  if (notes.status === 'error') {
    area = (
      <View style={styles.centre}>
        <Text style={styles.errorText}>{String(notes.error)}</Text>
      </View>
    );
  } else if (notes.data === undefined) {
    // No data and no error means the first load is still under way.
    area = (
      <View style={styles.centre}>
        <ActivityIndicator testID="notes-loading" color={C.progress.color} />
      </View>
    );
  } else if (notes.data.length === 0) {
    // Reached only with a loaded list, so "No notes" does not flash up during loading.
    area = (
      <OVEmptyState
        title="No notes"
        message="Add private notes about this conversation."
        icon={NotebookPen}
      />
    );
  } else {
    // The cards hold no state of their own, so keys by position are enough: after a reload React
    // reuses a card and gives it the note now at that place.
    area = (
      <AppSheetScrollView contentContainerStyle={styles.list}>
        {notes.data.map((note, index) => (
          <NoteCard key={index} note={note} />
        ))}
      </AppSheetScrollView>
    );
  }

  // The middle area takes the height left between the header and the input row, so the field stays
  // at the bottom whichever area is shown.
  return (
    <View style={styles.content}>
      <View style={styles.header}>
        <NotebookPen size={20} color={colors.onSurface} strokeWidth={1.5} />
        <Text variant="titleMedium" style={[styles.title, interFace(600)]}>
          Internal notes
        </Text>
      </View>
      <View style={styles.fill}>{area}</View>
      <View style={[styles.inputRow, { borderColor: C.divider.color }]}>
        <TextInput
          testID="new-note-field"
          value={text}
          onChangeText={setText}
          placeholder="New note"
          accessibilityLabel="New note"
          placeholderTextColor={colors.onSurfaceVariant}
          multiline
          style={[
            styles.field,
            { color: colors.onSurface, backgroundColor: colors.surfaceContainer },
          ]}
        />
        <IconButton
          icon={plusIcon}
          accessibilityLabel="Add note"
          mode="contained"
          containerColor={colors.primary}
          iconColor={colors.onPrimary}
          disabled={busy}
          onPress={add}
          style={styles.addButton}
        />
      </View>
    </View>
  );
}

/**
 * Author and body are cut to their own display limits before layout, so a huge value from the
 * service does not have to be laid out whole. A note without a time shows the author alone.
 */
function NoteCard({ note }: { note: ChatNote }) {
  const { colors } = useOrvaneTheme();
  const tokens = useChatTokens();
  return (
    <View testID="note-card" style={[styles.card, { backgroundColor: tokens.warningContainer }]}>
      <View style={styles.cardTop}>
        <Text
          variant="titleSmall"
          numberOfLines={1}
          style={[styles.author, { color: tokens.onWarningContainer }]}
        >
          {displayText(note.authorName, displayLimits.line)}
        </Text>
        {note.createdAt !== undefined && (
          <Text variant="labelSmall" style={{ color: colors.onSurfaceVariant }}>
            {noteTime(note.createdAt)}
          </Text>
        )}
      </View>
      <Text variant="bodyMedium" style={{ color: tokens.onWarningContainer }}>
        {displayText(note.body, displayLimits.message)}
      </Text>
    </View>
  );
}

/**
 * Shared by the field's line height and its greatest height: four lines of 20 plus the padding of
 * 10 above and below make 100, after which the text scrolls. One line with the same padding gives
 * the least height, 40.
 */
const LINE_HEIGHT = 20;

const styles = StyleSheet.create({
  content: { flex: 1 },
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    paddingBottom: 12,
  },
  title: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { textAlign: 'center' },
  list: { paddingHorizontal: 16, paddingBottom: 16, gap: 8 },
  card: { borderRadius: 12, padding: 12, gap: 6 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  author: { flex: 1 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    paddingHorizontal: 12,
    paddingTop: 8,
    paddingBottom: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  field: {
    flex: 1,
    ...interFace(400),
    fontSize: 15,
    lineHeight: LINE_HEIGHT,
    minHeight: 40,
    maxHeight: LINE_HEIGHT * 4 + 20,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  addButton: { margin: 0 },
});
