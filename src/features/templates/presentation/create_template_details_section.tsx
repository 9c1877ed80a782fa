// The creator's first card: the template's name, category and type.

import { OVTextField } from '@/core/widgets/ov_text_field';

import {
  templateContentCategories,
  templateContentCategoryLabels,
} from '../data/create_template_choices';
import type { CreateTemplateState } from '../data/create_template_controller';
import { templateCategories, templateCategoryLabels } from '../domain/template_models';
import { DropdownField, Field, onCardField, SectionCard } from './widgets/form_layout';

/**
 * The two menus feed differently named values: "Category" sets `contentCategory` through
 * setCategory, while "Template Type" sets `templateType`, which is what the create request carries
 * as `category`. Keep the pairs together when changing either. The name is stored just as typed,
 * and its error is asked for again on each render, so it disappears as soon as the text satisfies
 * the check.
 */
export function TemplateDetailsSection({
  s,
  onNext,
}: {
  s: CreateTemplateState;
  /**
   * Runs when the keyboard's "next" key is pressed in the name field; the caller decides where
   * that leads.
   */
  onNext: () => void;
}) {
  return (
    <SectionCard title="Template details">
      <Field label="Template Name">
        <OVTextField
          value={s.name.text}
          onChangeText={(text) => s.setText('name', text)}
          hint="Enter Template Name"
          accessibilityLabel="Template Name"
          errorText={s.nameError()}
          returnKeyType="next"
          onSubmitEditing={onNext}
          style={onCardField}
        />
      </Field>
      <Field label="Category">
        <DropdownField
          label="Category"
          options={templateContentCategories}
          value={s.contentCategory}
          labelFor={(category) => templateContentCategoryLabels[category]}
          onChange={s.setCategory}
          testID="template-category"
        />
      </Field>
      <Field label="Template Type">
        <DropdownField
          label="Template Type"
          options={templateCategories}
          value={s.templateType}
          labelFor={(type) => templateCategoryLabels[type]}
          onChange={s.setTemplateType}
          testID="template-type"
        />
      </Field>
    </SectionCard>
  );
}
