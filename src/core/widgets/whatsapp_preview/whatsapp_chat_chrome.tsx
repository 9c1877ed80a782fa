// The WhatsApp screen around a previewed message: the chat's top bar and the
// message input at the bottom. Nothing in them responds to taps.

import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import Camera from 'lucide-react-native/icons/camera';
import EllipsisVertical from 'lucide-react-native/icons/ellipsis-vertical';
import Paperclip from 'lucide-react-native/icons/paperclip';
import Phone from 'lucide-react-native/icons/phone';
import SendHorizontal from 'lucide-react-native/icons/send-horizontal';
import Smile from 'lucide-react-native/icons/smile';
import User from 'lucide-react-native/icons/user';
import Video from 'lucide-react-native/icons/video';
import { StyleSheet, Text, View } from 'react-native';

import { gaps, previewTexts, whatsappColors as colors } from './whatsapp_preview_look';

/**
 * One row of fixed height, 48, spaced by empty gap views rather than margins. The name column has
 * flex 1, so it takes the width the icons leave and pushes the video, phone and menu icons to the
 * right edge. Both texts are held to one line, since a wrapped one would not fit the height. They
 * come from previewTexts, not from props, so the bar looks the same for any message.
 */
export function ChatHeader() {
  return (
    <View style={styles.chatHeader}>
      <ArrowLeft size={20} color={colors.white} />
      <View style={gaps.gap8} />
      <View style={styles.avatar}>
        <User size={16} color={colors.white} />
      </View>
      <View style={gaps.gap10} />
      <View style={styles.fill}>
        <Text style={styles.businessName} numberOfLines={1}>
          {previewTexts.businessName}
        </Text>
        <Text style={styles.online} numberOfLines={1}>
          {previewTexts.online}
        </Text>
      </View>
      <Video size={18} color={colors.white} />
      <View style={gaps.gap14} />
      <Phone size={16} color={colors.white} />
      <View style={gaps.gap14} />
      <EllipsisVertical size={18} color={colors.white} />
    </View>
  );
}

/**
 * The hint is a plain Text, not an input, so it cannot take focus or open a keyboard. Flex 1 is
 * used twice: the field fills the row beside the send button, and inside it the hint pushes the
 * paperclip and camera to the right. The height follows the content: the 36 high button with its
 * padding of 6 and 8 makes the bar at least 50.
 */
export function ChatInputBar() {
  return (
    <View style={styles.inputBar}>
      <View style={styles.inputField}>
        <Smile size={18} color={colors.muted} />
        <View style={gaps.gap8} />
        <Text style={styles.inputHint} numberOfLines={1}>
          {previewTexts.inputHint}
        </Text>
        <Paperclip size={18} color={colors.muted} />
        <View style={gaps.gap8} />
        <Camera size={18} color={colors.muted} />
      </View>
      <View style={gaps.gap6} />
      <View style={styles.sendButton}>
        <SendHorizontal size={16} color={colors.white} />
      </View>
    </View>
  );
}

/**
 * The avatar and the send button are circles because their radius is half their side (14 of 28, 18
 * of 36); change the two together. The translucent whites of the avatar and the "online" line let
 * the header's colour show through, so they follow a change of that colour. The send button shares
 * the same header colour.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  chatHeader: {
    height: 48,
    backgroundColor: colors.header,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  avatar: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: 'rgba(255, 255, 255, 0.24)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  businessName: { color: colors.white, fontSize: 14, fontWeight: '600' },
  online: { color: 'rgba(255, 255, 255, 0.85)', fontSize: 11 },

  inputBar: {
    backgroundColor: colors.inputBar,
    paddingLeft: 8,
    paddingRight: 8,
    paddingTop: 6,
    paddingBottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  inputField: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    backgroundColor: colors.inputField,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  inputHint: { flex: 1, color: colors.inputHint, fontSize: 13 },
  sendButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.header,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
