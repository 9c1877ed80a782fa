// The creator's header card: a chip per header kind, and below it the header
// text field or the upload tile of the chosen kind, faded in as it changes.

import { StyleSheet, View } from 'react-native';

import { OVChipRow } from '@/core/widgets/ov_chip_row';
import { OVTextField } from '@/core/widgets/ov_text_field';

import type { CreateTemplateState } from '../data/create_template_controller';
import {
  isMediaHeader,
  templateHeaderTypeLabels,
  templateHeaderTypes,
  type MediaHeaderType,
  type TemplateHeaderType,
} from '../domain/template_models';
import { FadeSwitcher } from './widgets/fade_switcher';
import { useAttach, type FieldRef } from './widgets/field_ref';
import { onCardField, SectionCard } from './widgets/form_layout';
import { HeaderUploadTile } from './widgets/header_upload_tile';
import { shortTextLimit } from './widgets/letter_limit';

/**
 * Draws a chip per header kind and, below, what the chosen kind needs: a text field, an upload
 * tile, or nothing for 'none'. A tapped chip goes to `s.setHeaderType`, and the resulting
 * `s.headerType` both marks the chip and keys the fade. Picking a file is left to the caller
 * through `onPickMedia`, which receives the kind; the tile shows `s.headerMediaName`.
 */
type HeaderProps = {
  s: CreateTemplateState;
  headerTextRef: FieldRef;
  onPickMedia: (kind: MediaHeaderType) => void;
};

/**
 * The area is drawn from the `type` the switcher hands to `render`, not from `s.headerType`, so
 * its content always fits the kind the switcher asks for.
 */
export function HeaderTypeSection({ s, headerTextRef, onPickMedia }: HeaderProps) {
  return (
    <SectionCard title="Header" subtitle="Optional. Adds a title, image, video or document on top.">
      <View>
        <OVChipRow
          options={templateHeaderTypes}
          selected={new Set([s.headerType])}
          onChanged={(next) => {
            // The chip row reports a set while the form holds one kind. An empty set runs the loop
            // zero times, so the current kind stays chosen.
            for (const type of next) s.setHeaderType(type);
          }}
          labelFor={(type) => templateHeaderTypeLabels[type]}
        />
        <FadeSwitcher
          contentKey={s.headerType}
          render={(type) => (
            <HeaderDynamicArea
              s={s}
              type={type}
              headerTextRef={headerTextRef}
              onPickMedia={onPickMedia}
            />
          )}
        />
      </View>
    </SectionCard>
  );
}

function HeaderDynamicArea({
  s,
  type,
  headerTextRef,
  onPickMedia,
}: HeaderProps & { type: TemplateHeaderType }) {
  // Called before the early returns because React needs the same hooks in the same order on every
  // render, even when no text field is drawn.
  const attachHeaderText = useAttach(headerTextRef);
  if (type === 'text') {
    return (
      <View style={styles.headerArea}>
        <OVTextField
          ref={attachHeaderText}
          label="Header Text"
          hint="Enter header text"
          value={s.headerText.text}
          onChangeText={(text) => s.setText('headerText', text)}
          maxLength={shortTextLimit}
          accessibilityLabel="Header Text"
          style={onCardField}
        />
      </View>
    );
  }
  // Ends the 'none' case and narrows `type` to a media kind, which both the tile and `onPickMedia`
  // require.
  if (!isMediaHeader(type)) return null;
  return (
    <View style={styles.headerArea}>
      <HeaderUploadTile
        kind={type}
        fileName={s.headerMediaName}
        onPick={() => onPickMedia(type)}
        onRemove={() => s.setHeaderMedia(undefined)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  headerArea: { paddingTop: 12 },
});
