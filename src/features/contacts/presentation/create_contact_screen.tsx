// The full-page form for one new contact: checks the name and the number,
// creates the contact, reloads the contacts list and goes back.

import { StyleSheet, View } from 'react-native';

import { useScoped } from '@/core/di/scope_context';
import { useIsMounted } from '@/core/hooks/use_mounted';
import { useUnsavedInput } from '@/core/hooks/use_unsaved_input';
import { accepted } from '@/core/network/answer_read';
import { canPop, go, pop } from '@/core/routing/navigation';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { orvaneColors as colors } from '@/core/theme/orvane_theme';
import { FormScrollView } from '@/core/widgets/form_scroll_view';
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

/**
 * Used by both the back button and a finished save. Without a page to go back to, a plain pop
 * would have nowhere to land, so the contacts list is opened instead.
 */
function leave(): void {
  if (canPop()) pop();
  else go('/contacts');
}

export function CreateContactScreen() {
  const repository = useScoped(contactsRepositoryProvider);
  const contacts = useContactsNotifier();
  const form = useContactForm();
  // While this reports typed input, a push link arriving in the foreground is only notified and
  // does not replace the page.
  useUnsavedInput(form.unsavedInput);
  const { pickContactDate, picker } = useContactDatePicker();
  const mounted = useIsMounted();
  const { busy, save } = useContactSave();

  // The callback given to `save` answers in one of two ways: a text when a check fails, so no
  // request is made, or the async work to run. A blank name gives "Please add a name" and never
  // reaches the repository.
  const create = () =>
    save(() => {
      const { values, phone } = form;
      const problem = createProblem(values.name, phone);
      // Testing `phone` here also narrows its type for `newContactOf` below; the fallback text
      // covers a missing phone for which `createProblem` returned nothing.
      if (problem !== undefined || phone === undefined) {
        return problem ?? contactFormTexts.phoneMissing;
      }
      return async () => {
        // Taken by the service even when its answer cannot be read: a retry would be refused.
        await accepted(() => repository.create(newContactOf(values, phone)));
        // Awaited before leaving, so the list has reloaded by the time the user is back on it. A
        // failed create throws above and skips this, the message and the leaving.
        await contacts.refresh();
        // The user may have gone back during the two awaits; leaving again would then close a page
        // that is not this form.
        if (!mounted()) return;
        // Trimmed like the name that is sent: "  Anjali Verma " is announced as "Anjali Verma".
        showSnackBar(`Created "${values.name.trim()}"`);
        leave();
      };
    });

  return (
    <View style={styles.page}>
      <OVAppBar title="Add Contact" onBack={leave} />
      <FormScrollView
        contentContainerStyle={styles.content}
        footerStyle={styles.bottomBar}
        footer={
          <OVButton
            testID="save-contact"
            label="Save Contact"
            onPressed={() => void create()}
            loading={busy}
            expand
          />
        }
      >
        <ContactFormFields
          form={form}
          pickContactDate={pickContactDate}
          initialCountry={defaultCountryCode}
        />
      </FormScrollView>
      {picker}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { padding: 16 },
  bottomBar: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopWidth: C.divider.thickness,
    borderTopColor: C.divider.color,
    backgroundColor: colors.page,
  },
});
