// The full-page form for one new contact: checks the name and the number,
// creates the contact, reloads the contacts list and goes back.

import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScoped } from '@/core/di/scope_context';
import { useIsMounted } from '@/core/hooks/use_mounted';
import { useUnsavedInput } from '@/core/hooks/use_unsaved_input';
import { accepted } from '@/core/network/answer_read';
import { canPop, go, pop } from '@/core/routing/navigation';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { orvaneColors as colors } from '@/core/theme/orvane_theme';
import { OVAppBar } from '@/core/widgets/ov_app_bar';
import { OVButton } from '@/core/widgets/ov_button';
import { defaultCountryCode } from '@/core/widgets/phone_field/phone_number';
import { showSnackBar } from '@/core/widgets/snackbar';

import { useContactsNotifier } from '../data/contacts_providers';
import { contactsRepositoryProvider } from '../data/contacts_repository';

import { contactFormTexts, createProblem, newContactOf } from './contact_form';
import { useContactDatePicker } from './contact_date_field';
import { ContactFormFields, useContactForm } from './contact_form_fields';
import { useContactSave } from './contact_save';

function leave(): void {
  if (canPop()) pop();
  else go('/contacts');
}

export function CreateContactScreen() {
  const repository = useScoped(contactsRepositoryProvider);
  const contacts = useContactsNotifier();
  const form = useContactForm();
  useUnsavedInput({ values: form.values, tagText: form.tagText, phone: form.phone });
  const { pickContactDate, picker } = useContactDatePicker();
  const mounted = useIsMounted();
  const insets = useSafeAreaInsets();
  const { busy, save } = useContactSave();

  const create = () =>
    save(() => {
      const { values, phone } = form;
      const problem = createProblem(values.name, phone);
      if (problem !== undefined || phone === undefined) {
        return problem ?? contactFormTexts.phoneMissing;
      }
      return async () => {
        // Taken by the service even when its answer cannot be read: a retry would be refused.
        await accepted(() => repository.create(newContactOf(values, phone)));
        await contacts.refresh();
        if (!mounted()) return;
        showSnackBar(`Created "${values.name.trim()}"`);
        leave();
      };
    });

  return (
    <View style={styles.page}>
      <OVAppBar title="Add Contact" onBack={leave} />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <ContactFormFields
          form={form}
          pickContactDate={pickContactDate}
          initialCountry={defaultCountryCode}
        />
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: 12 + insets.bottom }]}>
        <OVButton
          testID="save-contact"
          label="Save Contact"
          onPressed={() => void create()}
          loading={busy}
          expand
        />
      </View>
      {picker}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  content: { padding: 16 },
  bottomBar: {
    paddingHorizontal: 16,
    paddingTop: 12,
    borderTopWidth: C.divider.thickness,
    borderTopColor: C.divider.color,
    backgroundColor: colors.page,
  },
});
