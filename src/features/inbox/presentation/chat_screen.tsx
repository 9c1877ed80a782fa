// One chat: the contact in the header, the messages grouped by day with their
// delivery ticks and media, and the composer for text and one file at a time.
// The messages belong to the chat's entry, which outlives this page.

import { FlashList, type FlashListRef } from '@shopify/flash-list';
import ArrowDown from 'lucide-react-native/icons/arrow-down';
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { IconButton } from 'react-native-paper';
import { useStore } from 'zustand';

import { useScope, useScoped } from '@/core/di/scope_context';
import { useIsMounted } from '@/core/hooks/use_mounted';
import { socketManagerProvider } from '@/core/socket/socket_manager';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';
import { lucideSource } from '@/core/widgets/icon_source';
import { OVErrorView } from '@/core/widgets/ov_error_view';
import { OVSkeletonBox } from '@/core/widgets/ov_skeleton';
import { showSnackBar } from '@/core/widgets/snackbar';

import { isResendable } from '../data/chat_message_list';
import {
  chatMessagesProvider,
  invalidateChatMessages,
  useChatMessages,
} from '../data/chat_messages_registry';
import { useConversation, useConversationsNotifier } from '../data/conversations_provider';
import type { ChatMessage } from '../domain/inbox_models';

import { attachMedia, resendFailedText, sendTypedText, type ChatActionDeps } from './chat_actions';
import { pickChatMedia } from './chat_media_picker';
import { ChatNotesSheet } from './chat_notes_sheet';
import { ScrollFlags } from './chat_scroll';
import { dayChipAt } from './inbox_format';
import { DaySeparator, MessageBubble } from './widgets/chat_bubble';
import { ChatComposer } from './widgets/chat_composer';
import { ChatHeader } from './widgets/chat_header';

/**
 * Re-renders for its own conversation row and its own messages only; the
 * composer keeps the typed text to itself.
 */
export function ChatScreen({ chatId }: { chatId: string }) {
  // The width comes from a hook, so a rotation or a window resize renders the page again and the
  // bubbles get their new maximum width.
  const { colors } = useOrvaneTheme();
  const scope = useScope();
  const conversations = useConversationsNotifier();
  const conversation = useConversation(chatId);
  const { messages } = useChatMessages(chatId);
  const socket = useScoped(socketManagerProvider);
  const mounted = useIsMounted();
  const { width } = useWindowDimensions();
  const listRef = useRef<FlashListRef<ChatMessage>>(null);
  const [notesOpen, setNotesOpen] = useState(false);
  // Created once through the state initialiser. A new instance on each render would forget the
  // heights measured so far, and the page would subscribe to a different store each time.
  const [scroll] = useState(() => new ScrollFlags());
  const { scrolled, awayFromEnd } = useStore(scroll.store);

  // The ref is null while the skeletons or the full-page error stand in for the list, and the call
  // then does nothing.
  const scrollToEnd = useCallback(() => listRef.current?.scrollToEnd({ animated: true }), []);

  // One bundle for sending, attaching and retrying. It keeps its identity until one of its inputs
  // changes, and the callbacks built on it below do the same, so the list is not handed a new
  // retry function on each render.
  const deps = useMemo<ChatActionDeps>(
    () => ({
      chatId,
      // A function rather than a value: the row is looked up when an action asks for it, so a
      // contact that arrives or changes after this render is still found. It gives undefined while
      // the chat has no row.
      contactId: () => conversations.row(chatId)?.contactId,
      notifier: () => chatMessagesProvider(scope, chatId),
      socket,
      isMounted: mounted,
      scrollToEnd,
      showSnackBar,
    }),
    [chatId, conversations, mounted, scope, scrollToEnd, socket],
  );

  const pumpTyping = useCallback(
    (text: string) => {
      // The test is for the empty string, so text made of spaces alone still counts as typing.
      // Emptying the field reports the stop at once.
      if (text !== '') socket.typingStart(chatId);
      else socket.typingStop(chatId);
    },
    [chatId, socket],
  );
  const send = useCallback(
    (text: string, clear: () => void) => void sendTypedText(deps, text, clear),
    [deps],
  );
  const attach = useCallback(() => void attachMedia(deps, pickChatMedia), [deps]);
  const openNotes = useCallback(() => setNotesOpen(true), []);
  // Also handed to the list as extraData, so the rows are drawn again if this callback changes,
  // which would otherwise leave them holding the old one.
  const retry = useCallback((message: ChatMessage) => void resendFailedText(deps, message), [deps]);

  // One event carries all three measures, so the flags are computed from values that belong
  // together. The list's two size callbacks further down each update a single measure and leave
  // the others as last reported.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    scroll.update({
      offset: contentOffset.y,
      content: contentSize.height,
      viewport: layoutMeasurement.height,
    });
  };

  const list = messages.value;
  // Built once and used in one of two places: alone as the page's body when there are no messages,
  // or as the list's header when there are some.
  const error =
    messages.status === 'error' ? (
      <OVErrorView
        message={String(messages.error)}
        onRetry={() => invalidateChatMessages(scope, chatId)}
      />
    ) : null;
  let body;
  // The error is tested first because a failed first load also has an undefined list, and the next
  // branch would show skeletons for it with no way to retry. An error with messages in hand falls
  // through to the list.
  if (error && (list === undefined || list.length === 0)) {
    body = error;
  } else if (messages.status === 'loading' || list === undefined) {
    // A loading status shows the skeletons even when an earlier list is still held.
    body = <BubbleSkeletons />;
  } else {
    // One clock reading for the whole render, so rows drawn together agree on which day is today,
    // even around midnight.
    const now = new Date();
    // Three quarters of the window: 400 wide gives bubbles of at most 300.
    const maxWidth = width * 0.75;
    body = (
      <FlashList
        ref={listRef}
        testID="chat-messages"
        data={list}
        keyExtractor={(m) => m.id}
        extraData={retry}
        renderItem={({ item, index }) => {
          // The chip depends on the item's place in the list, not on the message alone, so the
          // whole list and the index are passed.
          const day = dayChipAt(list, index, now);
          return (
            <View>
              {day !== undefined ? <DaySeparator label={day} /> : null}
              <MessageBubble
                message={item}
                maxWidth={maxWidth}
                onRetry={isResendable(item) ? retry : undefined}
              />
            </View>
          );
        }}
        // After a failed load the error and its retry stay above the messages that came since.
        ListHeaderComponent={error}
        contentContainerStyle={styles.listContent}
        onScroll={onScroll}
        onContentSizeChange={(_, height) => scroll.update({ content: height })}
        onLayout={(e: LayoutChangeEvent) =>
          scroll.update({ viewport: e.nativeEvent.layout.height })
        }
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
      />
    );
  }

  // On the web no keyboard behaviour is set; elsewhere the page pads itself to keep the composer
  // visible. The jump button also needs the data status, because the flags keep their last values
  // when the list gives way to skeletons or an error, and it would otherwise float over those.
  return (
    <KeyboardAvoidingView
      style={[styles.page, { backgroundColor: colors.surfaceContainer }]}
      behavior={Platform.OS === 'web' ? undefined : 'padding'}
    >
      <ChatHeader
        chatId={chatId}
        conversation={conversation}
        elevated={scrolled}
        onOpenNotes={openNotes}
      />
      <View style={styles.fill}>
        {body}
        {awayFromEnd && messages.status === 'data' ? (
          <IconButton
            icon={lucideSource(ArrowDown)}
            accessibilityLabel="Scroll to the latest message"
            mode="contained"
            containerColor={colors.surface}
            iconColor={colors.onSurface}
            onPress={scrollToEnd}
            style={styles.toEnd}
          />
        ) : null}
      </View>
      <ChatComposer onChangeText={pumpTyping} onSend={send} onAttach={attach} />
      <ChatNotesSheet chatId={chatId} visible={notesOpen} onClose={() => setNotesOpen(false)} />
    </KeyboardAvoidingView>
  );
}

/**
 * A fixed sequence, which is why the index can serve as the key where it is drawn.
 */
const skeletonSides = ['start', 'end', 'start', 'end', 'start', 'end'] as const;

/**
 * Draws placeholder bubbles on alternating sides, so the wait already has the outline of a
 * conversation.
 */
function BubbleSkeletons() {
  return (
    <View testID="chat-loading" style={styles.skeletons}>
      {skeletonSides.map((side, i) => (
        <View key={i} style={side === 'start' ? styles.rowStart : styles.rowEnd}>
          <OVSkeletonBox width={220} height={38} radius={14} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  listContent: { paddingVertical: 8 },
  // 80 from the bottom of the page: the composer's row is about 56 of it.
  toEnd: { position: 'absolute', right: 12, bottom: 24, margin: 0, borderRadius: 999 },
  skeletons: { padding: 12, gap: 10 },
  rowStart: { alignItems: 'flex-start' },
  rowEnd: { alignItems: 'flex-end' },
});
