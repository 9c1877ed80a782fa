// The bottom sheet in which one contact is changed: the create form's fields,
// filled from the contact, saved as a whole (blank fields as null).

import X from 'lucide-react-native/icons/x';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, IconButton, Text } from 'react-native-paper';

import { useScoped } from '@/core/di/scope_context';
import { useIsMounted } from '@/core/hooks/use_mounted';
import { useUnsavedInput } from '@/core/hooks/use_unsaved_input';
import { accepted } from '@/core/network/answer_read';
import { interFace } from '@/core/theme/orvane_typography';
import { AppSheet, AppSheetScrollView } from '@/core/widgets/app_sheet';
import { lucideSource } from '@/core/widgets/icon_source';
import { OVButton } from '@/core/widgets/ov_button';
import { PhoneTooltip } from '@/core/widgets/ov_tooltip';
import { dialCodeOf, type PhoneNumberValue } from '@/core/widgets/phone_field/phone_number';
import { tagNamesById, useInvalidateTags, useTags } from '@/features/tags/data/tags_queries';

import { useInvalidateContactDetail } from '../data/contacts_queries';
import { useContactsNotifier } from '../data/contacts_providers';
import { contactsRepositoryProvider } from '../data/contacts_repository';
import type { Contact } from '../domain/contact_models';

import {
  contactFormTexts,
  editBody,
  editFormValuesOf,
  initialCountryOf,
  tagTextsOf,
} from './contact_form';
import { useContactDatePicker } from './contact_date_field';
import { ContactFormFields, ContactTagsWaiting, useContactForm } from './contact_form_fields';
import { useContactSave } from './contact_save';

export type EditContactSheetProps = {
  contact: Contact;
  visible: boolean;
  onClose: () => void;
};

/** Opened by the contact detail screen; its content is built anew at every opening. */
export function EditContactSheet({ contact, visible, onClose }: EditContactSheetProps) {
  return (
    <AppSheet
      visible={visible}
      onDismiss={onClose}
      snapPoints={['90%']}
      testID="edit-contact-sheet"
    >
      {visible ? <EditContactForm contact={contact} onClose={onClose} /> : null}
    </AppSheet>
  );
}

function EditContactForm({ contact, onClose }: { contact: Contact; onClose: () => void }) {
  const repository = useScoped(contactsRepositoryProvider);
  const contacts = useContactsNotifier();
  const invalidateDetail = useInvalidateContactDetail();
  // Tag ids of a plain tag list go back as the names the user sees: the tag
  // editor waits for the tag list (the last one loaded will do).
  const tagList = useTags();
  const retryTags = useInvalidateTags();
  const [initialCountry] = useState(() => initialCountryOf(contact));
  // A blank phone field keeps the contact's number: as the field starts.
  const [keptPhone] = useState<PhoneNumberValue>(() => ({
    dialCode: dialCodeOf(initialCountry),
    nationalNumber: contact.phoneNumber ?? '',
    isoCode: initialCountry,
  }));
  const form = useContactForm(
    editFormValuesOf(contact, tagList.data && tagNamesById(tagList.data)),
    keptPhone,
  );
  // Set together with the tags, in the render the list arrives in, so that a
  // save never sends tags not yet filled in.
  const [tagsReady, setTagsReady] = useState(tagList.data !== undefined);
  if (!tagsReady && tagList.data !== undefined) {
    setTagsReady(true);
    form.setTags(tagTextsOf(contact, tagNamesById(tagList.data)));
  }
  // Compared from the moment the tags are filled in.
  useUnsavedInput(tagsReady ? form.unsavedInput : undefined);
  const { pickContactDate, picker } = useContactDatePicker();
  const mounted = useIsMounted();
  const { busy, save } = useContactSave();

  const update = () =>
    save(() => {
      const { values, phone } = form;
      if (values.name.trim() === '') return contactFormTexts.nameMissing;
      return async () => {
        // Until the tags could be shown, they are not sent: the contact keeps its own.
        await accepted(() => repository.update(contact.id, editBody(values, phone, tagsReady)));
        void invalidateDetail(contact.id);
        await contacts.refresh();
        if (mounted()) onClose();
      };
    });

  return (
    <View style={styles.fill}>
      <View style={styles.header}>
        <Text variant="titleLarge" style={[styles.fill, interFace(600)]}>
          Edit contact
        </Text>
        <PhoneTooltip title="Close">
          <IconButton icon={lucideSource(X)} accessibilityLabel="Close" onPress={onClose} />
        </PhoneTooltip>
      </View>
      <Divider />
      <AppSheetScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <ContactFormFields
          form={form}
          pickContactDate={pickContactDate}
          initialCountry={initialCountry}
          initialNumber={keptPhone.nationalNumber}
          tagsWaiting={
            tagsReady ? undefined : (
              <ContactTagsWaiting
                failed={tagList.status === 'error'}
                onRetry={() => void retryTags()}
              />
            )
          }
        />
      </AppSheetScrollView>
      <Divider />
      <View style={styles.footer}>
        <OVButton
          testID="save-contact-changes"
          label="Save changes"
          onPressed={() => void update()}
          loading={busy}
          expand
        />
      </View>
      {picker}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingRight: 8 },
  content: { padding: 16 },
  footer: { padding: 16 },
});
