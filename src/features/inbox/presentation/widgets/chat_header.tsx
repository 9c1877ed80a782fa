// The chat screen's app bar: the contact, the notes button and the overflow menu.

import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import EllipsisVertical from 'lucide-react-native/icons/ellipsis-vertical';
import NotebookPen from 'lucide-react-native/icons/notebook-pen';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { canPop, go, pop } from '@/core/routing/navigation';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';
import { interFace } from '@/core/theme/orvane_typography';
import { lucideSource } from '@/core/widgets/icon_source';
import { OVAvatar } from '@/core/widgets/ov_avatar';
import { PopupMenu } from '@/core/widgets/ov_popup_menu';
import { PhoneTooltip } from '@/core/widgets/ov_tooltip';
import { displayLimits, displayText } from '@/core/widgets/display_text';

import type { Conversation } from '../../domain/inbox_models';

import { chatAvatarTag } from './conversation_tile';

/** The overflow menu's entries; choosing one only closes the menu. */
export const chatMenuItems = [
  { title: 'View Profile', value: 'profile' },
  { title: 'Add To Favourite', value: 'favourite' },
  { title: 'Assign Chat', value: 'assign' },
] as const;

/**
 * Falls back to the inbox when nothing lies beneath this page, as when the chat is the first page
 * opened; popping alone would leave the user stuck there.
 */
const back = () => (canPop() ? pop() : go('/inbox'));

/**
 * Draws the bar from its props alone and keeps no state but whether the menu is open. It can
 * render before the conversation is known: the title reads "Chat", the phone line is blank, and
 * the back and notes buttons work regardless.
 */
export function ChatHeader({
  chatId,
  conversation,
  elevated,
  onOpenNotes,
}: {
  /**
   * Used only to tag the avatar, so the tag stays the same while the conversation is still
   * undefined.
   */
  chatId: string;
  /**
   * An empty name counts as missing, because the title falls back with `||`: both undefined and ''
   * give "Chat".
   */
  conversation: Conversation | undefined;
  /** The list has been scrolled away from its start. */
  elevated: boolean;
  onOpenNotes: () => void;
}) {
  const { colors } = useOrvaneTheme();
  // Set by the three-dot button and cleared only through the menu's onDismiss; the entries' own
  // onPress does nothing.
  const [menuOpen, setMenuOpen] = useState(false);
  // Paper's own elevation stays off, so the raised style alone decides whether the bar casts a
  // shadow.
  return (
    <Appbar.Header
      testID="chat-header"
      mode="small"
      elevated={false}
      style={[styles.bar, elevated ? styles.raised : null]}
    >
      <Appbar.Action
        icon={lucideSource(ArrowLeft)}
        color={C.appBar.foregroundColor}
        onPress={back}
        accessibilityLabel="Back"
      />
      <OVAvatar
        testID={chatAvatarTag(chatId)}
        name={conversation?.name}
        imageUrl={conversation?.contactAvatarUrl}
        size={36}
      />
      <View style={styles.titles}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.name, interFace(600)]}>
          {displayText(conversation?.name || 'Chat', displayLimits.line)}
        </Text>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.phone, { color: colors.onSurfaceVariant }]}
        >
          {displayText(conversation?.phone ?? '', displayLimits.line)}
        </Text>
      </View>
      <PhoneTooltip title="Tags & notes">
        <Appbar.Action
          icon={lucideSource(NotebookPen)}
          color={C.appBar.foregroundColor}
          onPress={onOpenNotes}
          accessibilityLabel="Tags & notes"
        />
      </PhoneTooltip>
      <PopupMenu
        visible={menuOpen}
        onDismiss={() => setMenuOpen(false)}
        testID="chat-menu"
        anchor={
          <Appbar.Action
            icon={lucideSource(EllipsisVertical)}
            color={C.appBar.foregroundColor}
            onPress={() => setMenuOpen(true)}
            accessibilityLabel="More options"
          />
        }
        items={chatMenuItems.map((item) => ({ title: item.title, onPress: () => undefined }))}
      />
    </Appbar.Header>
  );
}

/**
 * The raised style needs both kinds of shadow: Android draws `elevation`, iOS the shadow
 * properties, and zIndex keeps the bar above the content that follows it. The titles take the
 * width left between avatar and buttons, so a long name is cut with an ellipsis instead of pushing
 * the buttons out.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: '#FFFFFF', elevation: 0 },
  raised: {
    elevation: 1,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    zIndex: 1,
  },
  titles: { flex: 1, marginLeft: 12, marginRight: 4 },
  name: { fontSize: 16, color: C.appBar.foregroundColor },
  phone: { fontSize: 12 },
});
