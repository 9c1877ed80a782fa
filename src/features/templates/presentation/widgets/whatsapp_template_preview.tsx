// A WhatsApp-like chat screen showing a template as an incoming message, the
// way a customer would receive it. Variables are not substituted here, and
// taps inside the preview do nothing.

import { Image, type ImageErrorEventData, type ImageLoadEventData } from 'expo-image';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import Camera from 'lucide-react-native/icons/camera';
import EllipsisVertical from 'lucide-react-native/icons/ellipsis-vertical';
import ExternalLink from 'lucide-react-native/icons/external-link';
import FileText from 'lucide-react-native/icons/file-text';
import ImageIcon from 'lucide-react-native/icons/image';
import Paperclip from 'lucide-react-native/icons/paperclip';
import Phone from 'lucide-react-native/icons/phone';
import Reply from 'lucide-react-native/icons/reply';
import SendHorizontal from 'lucide-react-native/icons/send-horizontal';
import Smile from 'lucide-react-native/icons/smile';
import User from 'lucide-react-native/icons/user';
import Video from 'lucide-react-native/icons/video';
import { useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';

import type {
  TemplateButton,
  TemplateButtonType,
  TemplateHeaderType,
  WhatsAppTemplate,
} from '../../domain/template_models';
import { tokenizeBody, type BodyStyle } from './body_format';
import { FauxStatusBar } from './phone_frame';

const colors = {
  header: '#075E54',
  ink: '#111B21',
  muted: '#667781',
  buttonText: '#25D366',
  divider: '#EFEFEF',
  placeholder: '#E9E9E9',
  placeholderInk: '#8A8A8A',
  imageBackground: '#F2F2F2',
  brokenImage: '#AAAAAA',
  inputBar: '#F6F6F6',
  inputField: '#F0F0F0',
  inputHint: '#99A6AD',
  white: '#FFFFFF',
} as const;

/**
 * Fixed wording of the mock chat. Only emptyBody depends on the template: it takes the place of a
 * body that is an empty string.
 */
export const previewTexts = {
  businessName: 'Your business',
  online: 'online',
  emptyBody: 'Enter body text here',
  time: '9:41 AM',
  inputHint: 'Message',
} as const;

const bubbleMaxWidth = 250;

/** Height of a media header: the aspect (16:9 until known) clamped to 120–240. */
export function mediaHeaderHeight(width: number, aspect: number | undefined): number {
  // In a full 250-wide bubble the insets leave 238. With no aspect yet, 238 / (16/9) is about 134
  // and is kept; a portrait image of aspect 0.5 gives 476 and is cut to 240; a banner of aspect 4
  // gives 59.5 and is raised to 120. A width of 0, as before the first layout, also gives 120.
  const height = width / (aspect ?? 16 / 9);
  return Math.min(240, Math.max(120, height));
}

/**
 * Only the middle part scrolls; the header and the input bar keep their places. The column and the
 * scroll view both use flex: 1, so the parent must give this component a bounded height for the
 * conversation to fill what is left.
 */
export function WhatsAppChatPreview({ template }: { template: WhatsAppTemplate }) {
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
        <IncomingTemplateBubble template={template} />
      </ScrollView>
      <ChatInputBar />
    </View>
  );
}

/**
 * The icons are plain drawings without press handlers. The name block takes the free width, which
 * pushes the call and menu icons to the right edge and cuts long text to one line.
 */
function ChatHeader() {
  return (
    <View style={styles.chatHeader}>
      <ArrowLeft size={20} color={colors.white} />
      <View style={styles.gap8} />
      <View style={styles.avatar}>
        <User size={16} color={colors.white} />
      </View>
      <View style={styles.gap10} />
      <View style={styles.fill}>
        <Text style={styles.businessName} numberOfLines={1}>
          {previewTexts.businessName}
        </Text>
        <Text style={styles.online} numberOfLines={1}>
          {previewTexts.online}
        </Text>
      </View>
      <Video size={18} color={colors.white} />
      <View style={styles.gap14} />
      <Phone size={16} color={colors.white} />
      <View style={styles.gap14} />
      <EllipsisVertical size={18} color={colors.white} />
    </View>
  );
}

/**
 * The hint is a Text and not a text input, so touching the bar never opens a keyboard.
 */
function ChatInputBar() {
  return (
    <View style={styles.inputBar}>
      <View style={styles.inputField}>
        <Smile size={18} color={colors.muted} />
        <View style={styles.gap8} />
        <Text style={styles.inputHint} numberOfLines={1}>
          {previewTexts.inputHint}
        </Text>
        <Paperclip size={18} color={colors.muted} />
        <View style={styles.gap8} />
        <Camera size={18} color={colors.muted} />
      </View>
      <View style={styles.gap6} />
      <View style={styles.sendButton}>
        <SendHorizontal size={16} color={colors.white} />
      </View>
    </View>
  );
}

/**
 * Decides which headers get a media box. Each type listed here also needs an entry in
 * placeholderLooks, or its placeholder falls back to the general "Media" look.
 */
const mediaHeaderTypes: ReadonlySet<TemplateHeaderType> = new Set(['image', 'video', 'document']);

function IncomingTemplateBubble({ template }: { template: WhatsAppTemplate }) {
  // The header type decides, not the address: a template of type 'text' or 'none' draws no media
  // box even if it carries a headerMediaUrl. With a media type, a missing or empty address leads
  // to the placeholder instead of a load.
  const hasMedia = mediaHeaderTypes.has(template.headerType);
  const hasButtons = template.buttons.length > 0;
  // Both an absent and an empty header text are left out, since an empty Text would still take up
  // its line and its bottom margin of 4 above the body.
  const showsHeaderText =
    template.headerType === 'text' &&
    template.headerText !== undefined &&
    template.headerText !== '';
  const showsFooter = template.footer !== undefined && template.footer !== '';

  return (
    <View
      testID="template-bubble"
      // Full-width children (media, buttons) stretch the bubble to its maximum.
      style={[styles.bubble, (hasMedia || hasButtons) && styles.bubbleFull]}
    >
      {hasMedia && (
        <View style={styles.mediaInset}>
          {template.headerMediaUrl ? (
            <HeaderMedia url={template.headerMediaUrl} />
          ) : (
            <HeaderMediaPlaceholder kind={template.headerType} />
          )}
        </View>
      )}
      <View style={styles.textBlock}>
        {showsHeaderText && <Text style={styles.headerText}>{template.headerText}</Text>}
        {template.body !== '' ? (
          <FormattedBody body={template.body} />
        ) : (
          <Text style={styles.emptyBody}>{previewTexts.emptyBody}</Text>
        )}
        {showsFooter && <Text style={styles.footer}>{template.footer}</Text>}
        <Text style={styles.time}>{previewTexts.time}</Text>
      </View>
      {hasButtons && (
        <View testID="template-buttons" style={styles.buttons}>
          {template.buttons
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
 * The full Record makes the type check fail when a button type is added without an icon, so the
 * lookup in ButtonRow needs no fallback.
 */
const buttonIcons: Readonly<Record<TemplateButtonType, typeof Reply>> = {
  quickReply: Reply,
  urlAction: ExternalLink,
  phoneAction: Phone,
};

/**
 * The empty press handler keeps the row a pressable button, with its ripple on Android, while a
 * tap opens no link and starts no call.
 */
function ButtonRow({ button }: { button: TemplateButton }) {
  const Icon = buttonIcons[button.type];
  return (
    <Pressable
      accessibilityRole="button"
      android_ripple={{ color: 'rgba(0, 0, 0, 0.08)' }}
      onPress={() => undefined}
      style={styles.buttonRow}
    >
      <Icon size={14} color={colors.buttonText} />
      <View style={styles.gap6} />
      <Text style={styles.buttonText}>{button.text}</Text>
    </Pressable>
  );
}

/**
 * Partial because header types such as 'text' and 'none' have no media to stand in for; the lookup
 * must therefore handle a missing entry.
 */
const placeholderLooks: Readonly<
  Partial<Record<TemplateHeaderType, { icon: typeof ImageIcon; label: string }>>
> = {
  image: { icon: ImageIcon, label: 'Image' },
  video: { icon: Video, label: 'Video' },
  document: { icon: FileText, label: 'Document' },
};

function HeaderMediaPlaceholder({ kind }: { kind: TemplateHeaderType }) {
  // IncomingTemplateBubble passes only the three types in mediaHeaderTypes, and all have a look.
  // The fallback satisfies the Partial type and covers a media type added to that set alone.
  const look = placeholderLooks[kind] ?? { icon: ImageIcon, label: 'Media' };
  const Icon = look.icon;
  return (
    <View style={styles.mediaPlaceholder}>
      <Icon size={34} color={colors.placeholderInk} />
      <Text style={styles.mediaPlaceholderLabel}>{look.label}</Text>
    </View>
  );
}

/** Keyed by address, so a new address starts again with no known aspect. */
function HeaderMedia({ url }: { url: string }) {
  // The key also resets the load phase. Without it, a failed address followed by a good one would
  // keep the broken-image icon on screen until the new image loaded.
  return <HeaderMediaImage key={url} url={url} />;
}

/**
 * Starts as 'loading' and is moved on by the image's own events. It picks the overlay (spinner,
 * broken-image icon or none) and the background of the box.
 */
type LoadPhase = 'loading' | 'loaded' | 'failed';

/**
 * The box's height comes from two facts that arrive separately: its width from onLayout and the
 * image's aspect from onLoad. Either may come first, as each one re-renders with the best height
 * known so far. A changed height causes another layout event, but with the same width, so the
 * state settles instead of looping.
 */
function HeaderMediaImage({ url }: { url: string }) {
  const [aspect, setAspect] = useState<number>();
  const [phase, setPhase] = useState<LoadPhase>('loading');
  const [width, setWidth] = useState(0);

  const onLoad = ({ source }: ImageLoadEventData) => {
    // A height of 0 would make the division give Infinity or, for a 0 by 0 source, NaN, which is
    // no usable height. The aspect then stays unknown and the 16:9 default holds, while the phase
    // still becomes 'loaded' so that the spinner goes.
    if (source.height > 0) {
      const next = source.width / source.height;
      // Returning the current value for an unchanged aspect leaves the state as it is. For
      // example, a 1600 by 900 source gives about 1.78 each time it loads.
      setAspect((current) => (current === next ? current : next));
    }
    setPhase('loaded');
  };
  // Leaves the aspect alone, so a first load that fails keeps the 16:9 height and the box does not
  // jump when the icon replaces the spinner.
  const onError = (_event: ImageErrorEventData) => setPhase('failed');

  // The image stays mounted in every phase because its events drive the phase; the overlays are
  // drawn over it and let touches through. It fills the box absolutely, so it never affects the
  // measured size, and "contain" shows it whole with background at the sides when the height was
  // clamped.
  return (
    <View
      testID="header-media"
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      style={[
        styles.media,
        {
          height: mediaHeaderHeight(width, aspect),
          backgroundColor: phase === 'loaded' ? colors.imageBackground : colors.placeholder,
        },
      ]}
    >
      <Image
        testID="header-media-image"
        source={{ uri: url }}
        cachePolicy="disk"
        contentFit="contain"
        style={StyleSheet.absoluteFill}
        onLoad={onLoad}
        onError={onError}
      />
      {phase === 'loading' && (
        <View style={styles.centred} pointerEvents="none">
          <ActivityIndicator
            testID="header-media-loading"
            size={18}
            color={colors.placeholderInk}
          />
        </View>
      )}
      {phase === 'failed' && (
        <View testID="header-media-failed" style={styles.centred} pointerEvents="none">
          <ImageIcon size={28} color={colors.brokenImage} />
        </View>
      )}
    </View>
  );
}

/**
 * 'plain' is listed only to complete the Record, as FormattedBody draws plain segments without
 * looking up a style.
 */
const spanStyles: Readonly<Record<BodyStyle, TextStyle | undefined>> = {
  plain: undefined,
  underline: { textDecorationLine: 'underline' },
  bold: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
  strike: { textDecorationLine: 'line-through' },
};

/**
 * Segments are nested in one outer Text so that they wrap together as a single paragraph and
 * inherit its size and colour; the span styles add only what differs. Plain segments are bare
 * strings, which need no key. Index keys suffice because the segments hold no state.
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
 * Shared by the body and its empty placeholder so both have the same line height, 13.5 * 1.35 =
 * 18.225.
 */
const bodyText: TextStyle = { fontSize: 13.5, lineHeight: 13.5 * 1.35 };

/**
 * bubbleFull asks for the whole width, but the bubble's maxWidth still caps it at 250; without it
 * a bubble is only as wide as its text. The placeholder's height of 120 equals the lower limit in
 * mediaHeaderHeight. The bubble hides overflow so that children are clipped to its rounded
 * corners.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  fill: { flex: 1 },
  gap6: { width: 6 },
  gap8: { width: 8 },
  gap10: { width: 10 },
  gap14: { width: 14 },
  centred: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },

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

  conversation: {
    paddingHorizontal: 10,
    paddingVertical: 12,
    alignItems: 'flex-start',
  },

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
  mediaPlaceholder: {
    height: 120,
    borderRadius: 8,
    backgroundColor: colors.placeholder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mediaPlaceholderLabel: {
    marginTop: 4,
    fontSize: 11,
    fontWeight: '600',
    color: colors.placeholderInk,
  },
  media: { borderRadius: 8, overflow: 'hidden' },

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
