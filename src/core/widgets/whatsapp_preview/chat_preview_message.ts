// What the WhatsApp-like preview draws of a business message: the parts that
// the customer sees. A template record fits it as it stands.

import { displayLimits, displayText } from '@/core/widgets/display_text';

export type PreviewHeaderType = 'none' | 'text' | 'image' | 'video' | 'document';
export type PreviewButtonType = 'quickReply' | 'urlAction' | 'phoneAction';

export interface PreviewButton {
  readonly type: PreviewButtonType;
  readonly text: string;
}

export interface ChatPreviewMessage {
  readonly headerType: PreviewHeaderType;
  readonly headerText?: string;
  readonly headerMediaUrl?: string;
  readonly body: string;
  readonly footer?: string;
  readonly buttons: readonly PreviewButton[];
}

/** Every text of the message cut to its display length; the rest kept as it is. */
export function messageForDisplay<M extends ChatPreviewMessage>(message: M): M {
  const { line, templateBody } = displayLimits;
  return {
    ...message,
    headerText: displayText(message.headerText, line),
    body: displayText(message.body, templateBody),
    footer: displayText(message.footer, line),
    buttons: message.buttons.map((button) => ({
      ...button,
      text: displayText(button.text, line),
    })),
  };
}
