// One message of a chat (its media, text, time and delivery icon) and the day
// chip above the first message of each day.

import { Image } from 'expo-image';
import Check from 'lucide-react-native/icons/check';
import CheckCheck from 'lucide-react-native/icons/check-check';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import CirclePlay from 'lucide-react-native/icons/circle-play';
import Clock from 'lucide-react-native/icons/clock';
import FileText from 'lucide-react-native/icons/file-text';
import ImageOff from 'lucide-react-native/icons/image-off';
import MapPin from 'lucide-react-native/icons/map-pin';
import Mic from 'lucide-react-native/icons/mic';
import User from 'lucide-react-native/icons/user';
import type { LucideIcon } from 'lucide-react-native';
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { withOpacity } from '@/core/theme/color';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { useChatTokens } from '@/core/theme/orvane_chat_tokens';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';
import { displayLimits, displayText } from '@/core/widgets/display_text';

import type { MediaHeaders } from '../../data/inbox_media';
import { useInboxMediaResolver } from '../../data/inbox_queries';
import type { ChatMessage, MessageDeliveryStatus } from '../../domain/inbox_models';
import { messageTime } from '../inbox_format';

/**
 * The two fills go into the stylesheet at the end, which is built once on import, where no theme
 * hook can be called.
 */
const OUTBOUND_BUBBLE = '#FFF8E1';
const INBOUND_BUBBLE = '#FFFFFF';
const READ_BLUE = '#34B7F1';
const IMAGE_WIDTH = 220;

/**
 * The Record type makes a status without an icon a compile error. Delivered and read share an icon
 * and differ only in colour.
 */
const statusIcons: Readonly<Record<MessageDeliveryStatus, LucideIcon>> = {
  pending: Clock,
  sent: Check,
  delivered: CheckCheck,
  read: CheckCheck,
  failed: CircleAlert,
};

/**
 * The label is a string and compared by value, so a redraw of the list reaches the chip only when
 * its text changes, as from "Today" to "Yesterday".
 */
export const DaySeparator = memo(function DaySeparator({ label }: { label: string }) {
  const { colors } = useOrvaneTheme();
  return (
    <View style={styles.dayRow}>
      <View style={[styles.dayChip, { backgroundColor: colors.surfaceContainerHigh }]}>
        <Text variant="labelSmall" style={{ color: colors.onSurfaceVariant }}>
          {label}
        </Text>
      </View>
    </View>
  );
});

export type MessageBubbleProps = {
  message: ChatMessage;
  /** Three quarters of the screen's width. */
  maxWidth: number;
  /** Set for a failed text that a tap sends again. */
  onRetry?: (message: ChatMessage) => void;
};

/**
 * memo compares props by reference: a message changed in place would not be redrawn, and a caller
 * that passes a new onRetry function on each render redraws the bubble each time.
 */
export const MessageBubble = memo(function MessageBubble({
  message,
  maxWidth,
  onRetry,
}: MessageBubbleProps) {
  const { colors } = useOrvaneTheme();
  const outbound = message.direction === 'outbound';
  // A message without a body gives the empty text, and its text line is then left out, as for a
  // photo without a caption. A long body is cut here, before layout; the message itself is not
  // changed.
  const body = displayText(message.body ?? '', displayLimits.message);
  // The capital letter is needed for JSX to treat the variable as a component. It is looked up for
  // both directions but drawn only for outbound messages.
  const StatusIcon = statusIcons[message.status];
  const time = messageTime(message.createdAt);
  const bubble = (
    <View
      testID={`message-${message.id}`}
      style={[
        styles.bubble,
        { maxWidth, borderColor: colors.outlineVariant },
        outbound ? styles.outbound : styles.inbound,
      ]}
    >
      {message.hasMedia ? <MediaPreview message={message} outbound={outbound} /> : null}
      {body !== '' ? (
        <Text variant="bodyMedium" style={{ color: colors.onSurface }}>
          {body}
        </Text>
      ) : null}
      <View style={styles.meta}>
        {time !== '' ? (
          <Text variant="labelSmall" style={{ color: colors.onSurfaceVariant }}>
            {time}
          </Text>
        ) : null}
        {outbound ? (
          <View testID={`message-status-${message.status}`} style={styles.statusIcon}>
            <StatusIcon
              size={13}
              color={message.status === 'read' ? READ_BLUE : colors.onSurfaceVariant}
              strokeWidth={1.5}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
  // The bubble is built once and used in both branches, so it looks the same with or without a
  // retry. Whether a message can be sent again is the caller's decision: the status is not checked
  // here, and without onRetry the bubble is no button.
  return (
    <View style={[styles.row, outbound ? styles.rowEnd : styles.rowStart]}>
      {onRetry ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Send again"
          onPress={() => onRetry(message)}
        >
          {bubble}
        </Pressable>
      ) : (
        bubble
      )}
    </View>
  );
});

/**
 * Keyed by plain string, so a type may be absent; the lookup then falls back to the file icon.
 * Images need no entry, as they are drawn before the lookup.
 */
const mediaIcons: Readonly<Record<string, LucideIcon>> = {
  video: CirclePlay,
  audio: Mic,
  location: MapPin,
  contact: User,
};

/** An image shown from its address, else a box naming the kind of media; nothing plays or opens. */
function MediaPreview({ message, outbound }: { message: ChatMessage; outbound: boolean }) {
  const { colors } = useOrvaneTheme();
  const tokens = useChatTokens();
  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (message.type === 'image') return <ChatImage message={message} />;
  const Icon = mediaIcons[message.type] ?? FileText;
  // An outbound box takes both colours from one token: solid for the icon and the word, at 15%
  // opacity for the background.
  const foreground = outbound ? tokens.readReceipt : colors.text;
  const background = outbound
    ? withOpacity(tokens.readReceipt, 0.15)
    : colors.surfaceContainerHighest;
  return (
    <View testID="media-box" style={[styles.mediaBox, { backgroundColor: background }]}>
      <Icon size={20} color={foreground} strokeWidth={1.5} />
      <Text variant="bodyMedium" style={[styles.mediaWord, { color: foreground }]}>
        {message.type}
      </Text>
    </View>
  );
}

/**
 * Starts as loading; the Image's onLoad moves it to shown and its onError to failed.
 */
type ImageState = 'loading' | 'shown' | 'failed';

/** Loaded with the bearer header, which is read before the image is asked for. */
function ChatImage({ message }: { message: ChatMessage }) {
  const { colors } = useOrvaneTheme();
  const resolver = useInboxMediaResolver();
  const uri = resolver.resolveUrl(message);
  // The headers are stored with the address they were read for. When the address changes, the old
  // pair no longer matches and the indicator shows, so old headers are never sent with a new
  // address.
  const [headers, setHeaders] = useState<{ uri: string; headers: MediaHeaders } | undefined>();
  const [state, setState] = useState<ImageState>('loading');

  // Reading the headers is asynchronous, so the answer may come after the address changed or the
  // bubble left the screen. The cleanup marks it as outdated. Without that, a slow answer for the
  // old address could replace the new pair, and the indicator would stay for good.
  useEffect(() => {
    if (!uri) return;
    let live = true;
    void resolver.headersFor(uri).then((read) => {
      if (live) setHeaders({ uri, headers: read });
    });
    return () => {
      live = false;
    };
  }, [resolver, uri]);

  // No address means nothing to draw. As with any early return, it must come after the hooks.
  if (!uri) return null;
  // The indicator stands alone here and needs its own size. At 180 high it matches the image box
  // that follows, so the bubble keeps its height when the headers arrive.
  if (headers === undefined || headers.uri !== uri) return <ImageProgress square />;
  if (state === 'failed') {
    return (
      <View
        testID="image-failed"
        style={[
          styles.placeholder,
          styles.failed,
          { backgroundColor: colors.surfaceContainerHigh },
        ]}
      >
        <ImageOff size={28} color={colors.onSurfaceVariant} strokeWidth={1.5} />
      </View>
    );
  }
  // The Image has to be mounted while it loads, or onLoad would never fire; the indicator is laid
  // over it until then. The outer box sets the size and clips the picture to its rounded corners.
  return (
    <View style={styles.image}>
      <Image
        testID="message-image"
        source={{ uri, headers: headers.headers }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
      {state === 'loading' ? <ImageProgress /> : null}
    </View>
  );
}

/**
 * With `square` it has its own size of 180 by 180; without it, it fills its parent, which must
 * then have a size.
 */
function ImageProgress({ square = false }: { square?: boolean }) {
  const { colors } = useOrvaneTheme();
  return (
    <View
      testID="image-loading"
      style={[
        styles.placeholder,
        square ? styles.square : StyleSheet.absoluteFill,
        { backgroundColor: colors.surfaceContainerHigh },
      ]}
    >
      <ActivityIndicator size={18} color={C.progress.color} />
    </View>
  );
}

/**
 * A bubble's corners are 14 round except one of 4 at the bottom on its own side: right for
 * outbound, left for inbound. The single-corner value wins over borderRadius.
 */
const styles = StyleSheet.create({
  dayRow: { alignItems: 'center', paddingVertical: 8 },
  dayChip: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 4 },
  row: { paddingHorizontal: 12, paddingVertical: 3, flexDirection: 'row' },
  rowStart: { justifyContent: 'flex-start' },
  rowEnd: { justifyContent: 'flex-end' },
  bubble: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 6,
    gap: 4,
  },
  outbound: { backgroundColor: OUTBOUND_BUBBLE, borderBottomRightRadius: 4 },
  inbound: { backgroundColor: INBOUND_BUBBLE, borderBottomLeftRadius: 4 },
  meta: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end' },
  statusIcon: { marginLeft: 4 },
  mediaBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 8,
  },
  mediaWord: { flexShrink: 1 },
  image: { width: IMAGE_WIDTH, height: 180, borderRadius: 10, overflow: 'hidden' },
  placeholder: { borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  square: { width: 180, height: 180 },
  failed: { width: 180, height: 100 },
});
