// The creator's card for an authentication template, in place of the content
// cards: WhatsApp writes the message, the form only sets how the code behaves.

import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { orvaneColors as colors } from '@/core/theme/orvane_theme';
import { OVTextField } from '@/core/widgets/ov_text_field';

import { templateScopeLabels, templateScopes } from '../data/create_template_choices';
import type { CreateTemplateState } from '../data/create_template_controller';
import { useAttach, type FieldRef } from './widgets/field_ref';
import { Field, onCardField, RadioRow, SectionCard } from './widgets/form_layout';
import { digitsOnly } from './widgets/letter_limit';

/**
 * Real booleans as options, so the chosen one goes straight to the setter as a boolean; labelFor
 * alone turns it into Yes or No.
 */
const yesNo: readonly boolean[] = [true, false];

/**
 * Keeps no state of its own: the values are read from `s` and changes go back through its setters,
 * so unmounting this card discards nothing by itself. The expiry goes through digitsOnly before it
 * is stored, because the number pad does not stop pasted text: '1a0 ' is stored, and then shown,
 * as '10'.
 */
export function AuthenticationSection({
  s,
  codeExpiryRef,
}: {
  s: CreateTemplateState;
  /**
   * Comes from the caller, which can reach the expiry field through it once the field is attached.
   */
  codeExpiryRef: FieldRef;
}) {
  // A hook, so it has to run unconditionally on each render, before the JSX that uses its result.
  const attachCodeExpiry = useAttach(codeExpiryRef);
  return (
    <SectionCard
      title="Authentication settings"
      subtitle="WhatsApp generates the verification message for you. Configure how the one-time code behaves."
    >
      <Field label="Code Expiration (Minutes)">
        <OVTextField
          ref={attachCodeExpiry}
          value={s.codeExpiry.text}
          onChangeText={(text) => s.setText('codeExpiry', digitsOnly(text))}
          keyboardType="number-pad"
          hint="e.g. 10"
          accessibilityLabel="Code Expiration (Minutes)"
          trailing={<TextInput.Affix text="min" textStyle={styles.muted} />}
          style={onCardField}
        />
      </Field>
      <Field label="Add Security Recommendation">
        <RadioRow
          options={yesNo}
          value={s.addSecurityRecommendation}
          labelFor={(yes) => (yes ? 'Yes' : 'No')}
          onChange={s.setAddSecurityRecommendation}
        />
      </Field>
      <Field label="Template Scope">
        <RadioRow
          options={templateScopes}
          value={s.templateScope}
          labelFor={(scope) => templateScopeLabels[scope]}
          onChange={s.setTemplateScope}
        />
      </Field>
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  muted: { color: colors.onSurfaceVariant },
});
