// The live state of the shared inbox in one import: the conversation list
// and each chat's messages.

export { isResendable, nextTemporaryId } from './chat_message_list';
export * from './chat_messages_notifier';
export * from './chat_messages_registry';
export * from './conversations_notifier';
export * from './conversations_provider';
