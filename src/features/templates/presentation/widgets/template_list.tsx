// A scrolling list of template cards, pullable to refresh.

import { FlashList } from '@shopify/flash-list';
import type { ComponentProps, ReactElement, ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControl,
} from 'react-native';

import type { WhatsAppTemplate } from '../../domain/template_models';
import { TemplateCard } from './template_card';

export type RefreshElement = ReactElement<ComponentProps<typeof RefreshControl>>;

/**
 * A plain number outside the style sheet, because the list uses it as the height of a separator
 * and the loading placeholders as a flex gap.
 */
export const cardGap = 12;

/**
 * Binds each whole record to its card's callbacks, so `onOpen` and `onPreview` receive the full
 * template and not the shortened copy that the card draws.
 */
export function TemplateList({
  templates,
  onOpen,
  onPreview,
  refreshControl,
  footer,
  onScroll,
  testID,
}: {
  templates: readonly WhatsAppTemplate[];
  onOpen: (t: WhatsAppTemplate) => void;
  onPreview: (t: WhatsAppTemplate) => void;
  refreshControl: RefreshElement;
  /**
   * Null and undefined leave the footer out. Other values are wrapped in a fragment, since the
   * list accepts an element or a component there but not a bare string.
   */
  footer?: ReactNode;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  testID: string;
}) {
  return (
    <FlashList
      testID={testID}
      data={templates}
      keyExtractor={(t) => t.id}
      renderItem={({ item }) => (
        <TemplateCard
          template={item}
          onTap={() => onOpen(item)}
          onPreview={() => onPreview(item)}
        />
      )}
      ItemSeparatorComponent={CardGap}
      ListFooterComponent={footer === null || footer === undefined ? null : <>{footer}</>}
      contentContainerStyle={listLayout.listContent}
      refreshControl={refreshControl}
      // Pullable even when the list is short.
      alwaysBounceVertical
      onScroll={onScroll}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
    />
  );
}

/**
 * Defined at module level so that its identity is stable; a component created inline would be a
 * new type on each render and remount the separators.
 */
function CardGap() {
  return <View style={listLayout.cardGap} />;
}

/** The list's padding, which the loading placeholders share. */
export const listLayout = StyleSheet.create({
  listContent: { padding: 16, paddingBottom: 96 },
  cardGap: { height: cardGap },
});
