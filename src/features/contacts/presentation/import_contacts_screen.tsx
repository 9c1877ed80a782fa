// Three steps to a contact import: fetch the sample CSV, pick a CSV file, look
// at how its columns map to the contact fields; then the file is uploaded, its
// mapped columns titled as the service's template titles them, and the
// service imports it in the background.

import ArrowRight from 'lucide-react-native/icons/arrow-right';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Download from 'lucide-react-native/icons/download';
import FileUp from 'lucide-react-native/icons/file-up';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Menu, Text, TouchableRipple } from 'react-native-paper';

import { useScoped } from '@/core/di/scope_context';
import { readHead, releaseFile, replaceHead } from '@/core/files/file_access';
import type { LocalFile } from '@/core/files/local_file';
import { useGuardedRun } from '@/core/hooks/use_guarded_run';
import { useIsMounted } from '@/core/hooks/use_mounted';
import { Failure } from '@/core/network/failure';
import { canPop, go, pop } from '@/core/routing/navigation';
import { withOpacity } from '@/core/theme/color';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { useChatTokens } from '@/core/theme/orvane_chat_tokens';
import { orvaneColors as colors } from '@/core/theme/orvane_theme';
import { interFace } from '@/core/theme/orvane_typography';
import { OVAppBar } from '@/core/widgets/ov_app_bar';
import { OVButton } from '@/core/widgets/ov_button';
import { showSnackBar } from '@/core/widgets/snackbar';
import { PopupMenu } from '@/core/widgets/ov_popup_menu';

import { useContactsNotifier } from '../data/contacts_providers';
import { contactsRepositoryProvider } from '../data/contacts_repository';

import { NotCsvFile, pickCsvFile, saveCsvFile, SaveCancelled } from './csv_file';
import {
  byteText,
  extractHeaders,
  guessMapping,
  HEADER_READ_BYTES,
  importFields,
  retitledHeader,
  templateTitles,
  type ColumnMapping,
  type ImportField,
} from './import_csv';
import { uploadImport } from './import_upload';

/**
 * The two "failed" texts are fallbacks: when the error is a Failure, its own message is shown in
 * their place.
 */
export const importScreenTexts = {
  importFailed: 'Import failed',
  columnsUnprepared: "The file's columns could not be prepared for the import.",
  templateSaved: 'Sample template fetched. Open from your downloads.',
  templateFailed: 'Could not fetch template',
  notCsv: 'Pick a CSV file (its name ends in .csv).',
} as const;

/** The name the sample template is saved under. */
export const templateFileName = 'contacts_import_template.csv';

/**
 * Shown for a field that has no entry in the mapping; choosing it removes the entry, and the label
 * itself is never stored.
 */
const skipLabel = '(skip)';

/** The picked file, its first bytes and the header row read from them. */
type PickedFile = { file: LocalFile; head: Uint8Array; headers: readonly string[] };

/**
 * With nothing to go back to, as when the app starts on this screen, it leads to the contact list
 * instead.
 */
function leave(): void {
  if (canPop()) pop();
  else go('/contacts');
}

/**
 * File and mapping belong together and are replaced together by a pick. The status is set only
 * when an upload was taken, so it outlives later picks and failed uploads.
 */
export function ImportContactsScreen() {
  const repository = useScoped(contactsRepositoryProvider);
  const contacts = useContactsNotifier();
  const mounted = useIsMounted();
  const [file, setFile] = useState<PickedFile | undefined>(undefined);
  const [mapping, setMapping] = useState<ColumnMapping>({});
  const [status, setStatus] = useState<string | undefined>(undefined);
  // Each of the two has its own guard: a download that ends during an upload
  // must not let a second upload start.
  const importing = useGuardedRun();
  const downloading = useGuardedRun();
  // The service template's column titles, read from its sample once fetched.
  const titles = useRef<ColumnMapping | undefined>(undefined);

  // The template is fetched only while no titles are held. If the fetch or the reading of the
  // titles fails, nothing is stored, and the next import tries again.
  const serviceTitles = async (): Promise<ColumnMapping> => {
    titles.current ??= templateTitles(await repository.downloadImportTemplate());
    return titles.current;
  };

  // State changes only after both the pick and the reading of the head have succeeded; until then
  // the earlier file and its mapping stay usable.
  const pickFile = async () => {
    let picked;
    try {
      picked = await pickCsvFile();
    } catch (error) {
      // A picker or a read that fails leaves the screen as it was.
      if (error instanceof NotCsvFile && mounted()) showSnackBar(importScreenTexts.notCsv);
      return;
    }
    // Undefined means that the user closed the picker without choosing.
    if (picked === undefined || !mounted()) return;
    let head: Uint8Array;
    try {
      // Only the start of the file is read, as the header row is all the mapping needs; a large
      // file is not loaded into memory for it.
      head = await readHead(picked, HEADER_READ_BYTES);
    } catch {
      return;
    }
    // Checked a second time, because the screen may have been left while the head was being read.
    if (!mounted()) return;
    const headers = extractHeaders(byteText(head));
    // Also set when no headers were found: the button then names the file, while step 3 and the
    // start button stay hidden.
    setFile({ file: picked, head, headers });
    // Replaces the whole mapping, choices made by hand included, since the old titles may not
    // exist in the new file.
    setMapping(guessMapping(headers));
  };

  // Works in two stages with separate error handling. While the header row is being prepared
  // nothing has been sent, so a failure offers another try; once the upload has begun, an error is
  // only reported. File and mapping come in as arguments, so that a retry repeats exactly what was
  // started. A call made while an import runs is dropped by the guard.
  const upload = (picked: PickedFile, chosen: ColumnMapping) =>
    importing.run(async () => {
      const { file: source, head } = picked;
      let sent: LocalFile;
      try {
        // Tells whether the head is the entire file. With a known size the lengths are compared: a
        // 300-byte file read to 300 bytes is whole. Without a size, a head shorter than the amount
        // asked for means the file ended there; one of exactly HEADER_READ_BYTES is taken as cut
        // off, since more may follow.
        const whole =
          source.size !== undefined ? head.length >= source.size : head.length < HEADER_READ_BYTES;
        // Undefined means there is no header to replace, and the picked file goes out as it is.
        // Otherwise header.length says how much of the old start gives way to header.bytes. The
        // two may differ in size: "name,phone" has 10 bytes, "name,phone_number" has 17.
        const header = retitledHeader(head, whole, chosen, await serviceTitles());
        sent =
          header === undefined ? source : await replaceHead(source, header.length, header.bytes);
      } catch {
        // Nothing was sent: the file's header row could not be titled yet.
        if (mounted()) {
          showSnackBar(importScreenTexts.columnsUnprepared, {
            action: {
              label: 'Try again',
              // The snack bar can outlast this screen, so the press checks again that the screen
              // is still there.
              onPress: () => {
                if (mounted()) void upload(picked, chosen);
              },
            },
          });
        }
        // Ends the run here: sent may have no value yet, and the upload below needs one.
        return;
      }
      try {
        // The name is taken from the picked file, so the service sees the user's file name even
        // when a retitled copy is sent.
        const queued = await uploadImport(repository, sent, source.name);
        // The status appears as soon as the service has the file; the message waits until the
        // contact list has been reloaded.
        if (mounted()) setStatus(queued.status);
        await contacts.refresh();
        if (mounted()) showSnackBar(queued.message);
      } catch (error) {
        if (mounted()) {
          showSnackBar(error instanceof Failure ? error.message : importScreenTexts.importFailed);
        }
      } finally {
        // Only the copy made for this upload is released, whether it succeeded or not. The picked
        // file stays in state and can be imported again, so it must not be released here.
        if (sent !== source) releaseFile(sent);
      }
    });

  // The file and mapping held when the import starts; a new pick meanwhile does not change it.
  const runImport = () => {
    // The start button is shown only when a file with headers is held, so an absent file simply
    // does nothing.
    if (file !== undefined) void upload(file, mapping);
  };

  const downloadTemplate = () =>
    downloading.run(async () => {
      try {
        const bytes = await repository.downloadImportTemplate();
        // The downloaded sample also supplies the titles, which saves a later import its own
        // fetch. The download itself asks the service each time, even when titles are already
        // held.
        titles.current ??= templateTitles(bytes);
        await saveCsvFile(templateFileName, bytes);
        if (mounted()) showSnackBar(importScreenTexts.templateSaved);
      } catch (error) {
        // Backing out of the save dialog is no failure.
        if (mounted() && !(error instanceof SaveCancelled)) {
          showSnackBar(error instanceof Failure ? error.message : importScreenTexts.templateFailed);
        }
      }
    });

  // No file and a file without a header row both give an empty list, so one check on its length
  // hides the mapping and the start button for both.
  const headers = file?.headers ?? [];
  return (
    <View style={styles.page}>
      <OVAppBar title="Import contacts" onBack={leave} />
      <ScrollView contentContainerStyle={styles.content}>
        <StepCard title="1. Download the template">
          <Text variant="bodyMedium" style={styles.muted}>
            A CSV with the expected columns. Fill it out, then upload.
          </Text>
          <OVButton
            testID="download-template"
            label="Download template"
            variant="secondary"
            icon={Download}
            onPressed={() => void downloadTemplate()}
            loading={downloading.busy}
            style={styles.start}
          />
        </StepCard>
        <StepCard title="2. Upload your CSV">
          <OVButton
            testID="pick-csv"
            label={file?.file.name ?? 'Pick CSV file'}
            variant="secondary"
            icon={FileUp}
            onPressed={() => void pickFile()}
            expand
          />
        </StepCard>
        {headers.length > 0 ? (
          <>
            <StepCard title="3. Map columns">
              {importFields.map((field) => (
                <MappingRow
                  key={field}
                  field={field}
                  headers={headers}
                  header={mapping[field]}
                  onChange={(header) =>
                    setMapping((m) => {
                      // Works on a copy of the latest mapping, so two quick changes do not
                      // overwrite each other and React sees a new object.
                      const next = { ...m };
                      // A skipped field loses its key rather than holding undefined, so it looks
                      // the same as one that was never mapped.
                      if (header === undefined) delete next[field];
                      else next[field] = header;
                      return next;
                    })
                  }
                />
              ))}
            </StepCard>
            <OVButton
              testID="start-import"
              label="Start import"
              onPressed={runImport}
              loading={importing.busy}
              expand
            />
          </>
        ) : null}
        {status !== undefined ? <StatusCard status={status} /> : null}
      </ScrollView>
    </View>
  );
}

function StepCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <Text variant="titleMedium" style={interFace(600)}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Holds only whether its menu is open; the chosen header lives in the screen, which passes it back
 * in after onChange.
 */
function MappingRow({
  field,
  headers,
  header,
  onChange,
}: {
  field: ImportField;
  headers: readonly string[];
  header: string | undefined;
  /**
   * Undefined stands for "(skip)": the field takes no column.
   */
  onChange: (header: string | undefined) => void;
}) {
  const [open, setOpen] = useState(false);
  // Keeps the same function across renders, so the menu is not handed a new onDismiss each time.
  const close = useCallback(() => setOpen(false), []);
  const choose = (value: string | undefined) => {
    setOpen(false);
    onChange(value);
  };
  // The menu items put the index in their keys, because a CSV may repeat a column title and keys
  // must differ.
  return (
    <View style={styles.mappingRow}>
      <Text variant="bodyLarge" style={[styles.fieldWord, interFace(600)]}>
        {field}
      </Text>
      <ArrowRight size={18} color={colors.onSurfaceVariant} strokeWidth={1.5} />
      <View style={styles.fill}>
        <PopupMenu
          testID={`map-${field}-menu`}
          visible={open}
          onDismiss={close}
          matchAnchorWidth
          anchor={
            <TouchableRipple
              testID={`map-${field}`}
              accessibilityRole="button"
              accessibilityLabel={`${field}: ${header ?? skipLabel}`}
              onPress={() => setOpen(true)}
              rippleColor={withOpacity(colors.onSurface, 0.12)}
              style={styles.dropdown}
            >
              <View style={styles.dropdownInner}>
                <Text
                  variant="bodyLarge"
                  numberOfLines={1}
                  style={[styles.fill, header === undefined ? styles.muted : null]}
                >
                  {header ?? skipLabel}
                </Text>
                <ChevronDown size={18} color={colors.onSurfaceVariant} strokeWidth={1.5} />
              </View>
            </TouchableRipple>
          }
        >
          <Menu.Item title={skipLabel} onPress={() => choose(undefined)} />
          {headers.map((h, i) => (
            <Menu.Item key={`${i}:${h}`} title={h} onPress={() => choose(h)} />
          ))}
        </PopupMenu>
      </View>
    </View>
  );
}

/**
 * The tick and its colour mean that the service has taken the file, not that the import is done:
 * they are the same for any status word.
 */
function StatusCard({ status }: { status: string }) {
  const tokens = useChatTokens();
  return (
    <View style={[styles.card, styles.statusCard]} testID="import-status">
      <CircleCheck size={24} color={tokens.success} strokeWidth={1.5} />
      <Text variant="bodyLarge" style={styles.fill}>
        {`Import status: ${status}`}
      </Text>
    </View>
  );
}

/**
 * Card and dropdown borders come from the shared theme components, so they follow changes made
 * there. The fixed width of fieldWord lines up the arrows and dropdowns of all mapping rows,
 * whatever the length of the field's name.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  content: { padding: 16, gap: 12 },
  card: {
    backgroundColor: C.card.backgroundColor,
    borderRadius: C.card.borderRadius,
    borderWidth: C.card.borderWidth,
    borderColor: C.card.borderColor,
    padding: 16,
    gap: 12,
  },
  muted: { color: colors.onSurfaceVariant },
  start: { alignSelf: 'flex-start' },
  mappingRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fieldWord: { width: 80 },
  dropdown: {
    borderWidth: C.textField.borderWidth,
    borderColor: C.textField.borderColor,
    borderRadius: C.textField.borderRadius,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  dropdownInner: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  statusCard: { flexDirection: 'row', alignItems: 'center' },
});
