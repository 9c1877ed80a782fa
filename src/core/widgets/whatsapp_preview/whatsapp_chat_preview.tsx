// A WhatsApp-like chat screen showing a business message (a template) as an
// incoming message, the way a customer would receive it. Variables are not
// substituted here, and taps inside the preview do nothing.

import ExternalLink from 'lucide-react-native/icons/external-link';
import Phone from 'lucide-react-native/icons/phone';
import Reply from 'lucide-react-native/icons/reply';
import { useMemo } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextStyle,
} from 'react-native';

import { FauxStatusBar } from '@/core/widgets/phone_frame';

import { tokenizeBody, type BodyStyle } from './body_format';
import {
  messageForDisplay,
  type ChatPreviewMessage,
  type PreviewButton,
  type PreviewButtonType,
  type PreviewHeaderType,
} from './chat_preview_message';
import { HeaderMedia, HeaderMediaPlaceholder } from './preview_header_media';
import { ChatHeader, ChatInputBar } from './whatsapp_chat_chrome';
import { gaps, previewTexts, whatsappColors as colors } from './whatsapp_preview_look';

/**
 * Upper limit for the bubble, and it still holds when `bubbleFull` asks for 100%. In a 360-wide
 * column the conversation padding leaves 340, so a full bubble is 250 wide; where less than 250 is
 * left, it takes what there is.
 */
const bubbleMaxWidth = 250;

/**
 * The message goes through `messageForDisplay` first, and only that result reaches the bubble. The
 * chat header and input bar sit outside the ScrollView, so they stay in place while a long message
 * scrolls. The column is `flex: 1` and needs a parent that gives it a height.
 */
export function WhatsAppChatPreview({ message }: { message: ChatPreviewMessage }) {
  // Cached by object identity: a caller has to pass a new message object to show an edit, since
  // changing the old one in place leaves the earlier result on screen.
  const shown = useMemo(() => messageForDisplay(message), [message]);
  return (
    <View style={styles.column}>
      <FauxStatusBar />
      <ChatHeader />
      {/* Nested inside scrolling pages and sheets, hence nestedScrollEnabled. */}
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.conversation}
        nestedScrollEnabled
      >
        <IncomingBubble message={shown} />
      </ScrollView>
      <ChatInputBar />
    </View>
  );
}

/**
 * Header types drawn as a media block. A new media type has to be added here too, or its header
 * shows nothing.
 */
const mediaHeaderTypes: ReadonlySet<PreviewHeaderType> = new Set(['image', 'video', 'document']);

function IncomingBubble({ message }: { message: ChatPreviewMessage }) {
  // Decided by the type alone, not by the URL: an image header without a URL still gets its
  // placeholder, and a URL that comes with a text header is ignored.
  const hasMedia = mediaHeaderTypes.has(message.headerType);
  const hasButtons = message.buttons.length > 0;
  // The comparisons keep this a real boolean. With a bare `headerText && ...` an empty string
  // would itself become a child of the View, and React Native takes strings only inside Text.
  const showsHeaderText =
    message.headerType === 'text' && message.headerText !== undefined && message.headerText !== '';
  const showsFooter = message.footer !== undefined && message.footer !== '';

  return (
    <View
      testID="template-bubble"
      // Full-width children (media, buttons) stretch the bubble to its maximum.
      style={[styles.bubble, (hasMedia || hasButtons) && styles.bubbleFull]}
    >
      {hasMedia && (
        <View style={styles.mediaInset}>
          {message.headerMediaUrl ? (
            <HeaderMedia url={message.headerMediaUrl} />
          ) : (
            <HeaderMediaPlaceholder kind={message.headerType} />
          )}
        </View>
      )}
      <View style={styles.textBlock}>
        {showsHeaderText && <Text style={styles.headerText}>{message.headerText}</Text>}
        {message.body !== '' ? (
          <FormattedBody body={message.body} />
        ) : (
          <Text style={styles.emptyBody}>{previewTexts.emptyBody}</Text>
        )}
        {showsFooter && <Text style={styles.footer}>{message.footer}</Text>}
        <Text style={styles.time}>{previewTexts.time}</Text>
      </View>
      {hasButtons && (
        <View testID="template-buttons" style={styles.buttons}>
          {message.buttons
            .filter((button) => button.text.trim() !== '')
            .map((button, index) => (
              <ButtonRow key={index} button={button} />
            ))}
        </View>
      )}
    </View>
  );
}

/**
 * The Record type demands an icon for each button type, so a type added to `PreviewButtonType`
 * does not compile until it has one here.
 */
const buttonIcons: Readonly<Record<PreviewButtonType, typeof Reply>> = {
  quickReply: Reply,
  urlAction: ExternalLink,
  phoneAction: Phone,
};

/**
 * Reads only the button's type and text. The press handler is empty, so a tap gives at most the
 * Android ripple.
 */
function ButtonRow({ button }: { button: PreviewButton }) {
  // The local name needs its capital letter: JSX takes a lowercase tag for a built-in element, not
  // for a variable.
  const Icon = buttonIcons[button.type];
  return (
    <Pressable
      accessibilityRole="button"
      android_ripple={{ color: 'rgba(0, 0, 0, 0.08)' }}
      onPress={() => undefined}
      style={styles.buttonRow}
    >
      <Icon size={14} color={colors.buttonText} />
      <View style={gaps.gap6} />
      <Text style={styles.buttonText}>{button.text}</Text>
    </Pressable>
  );
}

/**
 * Each entry sets only what differs from the surrounding text; size, line height and colour are
 * inherited from the outer Text. `plain` is there to complete the Record, as plain segments are
 * drawn without a lookup.
 */
const spanStyles: Readonly<Record<BodyStyle, TextStyle | undefined>> = {
  plain: undefined,
  underline: { textDecorationLine: 'underline' },
  bold: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
  strike: { textDecorationLine: 'line-through' },
};

/**
 * Segments become children of one Text, so they wrap together as a single paragraph. A plain 'Hi '
 * followed by a bold 'there' gives a bare string and one nested Text. The index serves as key
 * because the segments hold no state and are rebuilt from the body on each render.
 */
function FormattedBody({ body }: { body: string }) {
  return (
    <Text style={styles.body}>
      {tokenizeBody(body).map((segment, index) =>
        segment.style === 'plain' ? (
          segment.text
        ) : (
          <Text key={index} style={spanStyles[segment.style]}>
            {segment.text}
          </Text>
        ),
      )}
    </Text>
  );
}

/**
 * React Native takes line height as an absolute size, not a factor, hence the product: 13.5 * 1.35
 * = 18.225. The body and its placeholder share it and so have the same line spacing.
 */
const bodyText: TextStyle = { fontSize: 13.5, lineHeight: 13.5 * 1.35 };

/**
 * The `flex-start` alignment lets a bubble with text alone shrink to that text, which is why the
 * media, text and button blocks each ask for `stretch`. `overflow: 'hidden'` cuts the media and
 * button rows to the rounded corners.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  fill: { flex: 1 },

  conversation: {
    paddingHorizontal: 10,
    paddingVertical: 12,
    alignItems: 'flex-start',
  },

  bubble: {
    maxWidth: bubbleMaxWidth,
    backgroundColor: colors.white,
    borderTopLeftRadius: 2,
    borderTopRightRadius: 8,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
    alignItems: 'flex-start',
    overflow: 'hidden',
    ...Platform.select({
      web: { boxShadow: '0px 0.5px 1px rgba(0, 0, 0, 0.13)' },
      default: { elevation: 0.5 },
    }),
  },
  bubbleFull: { width: '100%' },
  mediaInset: { alignSelf: 'stretch', paddingLeft: 6, paddingTop: 6, paddingRight: 6 },

  textBlock: {
    alignSelf: 'stretch',
    paddingHorizontal: 10,
    paddingTop: 8,
    paddingBottom: 6,
  },
  headerText: { color: colors.ink, fontSize: 14, fontWeight: '700', marginBottom: 4 },
  body: { ...bodyText, color: colors.ink },
  emptyBody: { ...bodyText, fontStyle: 'italic', color: 'rgba(0, 0, 0, 0.35)' },
  footer: { marginTop: 6, color: colors.muted, fontSize: 11 },
  time: { marginTop: 4, alignSelf: 'flex-end', color: 'rgba(0, 0, 0, 0.45)', fontSize: 10 },

  buttons: { alignSelf: 'stretch', borderTopWidth: 1, borderTopColor: colors.divider },
  buttonRow: {
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: colors.divider,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.buttonText, fontSize: 13, fontWeight: '600' },
});
