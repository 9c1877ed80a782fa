// The colours, texts and spacers of the WhatsApp-like message preview.

import { StyleSheet } from 'react-native';

export const whatsappColors = {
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

export const previewTexts = {
  businessName: 'Your business',
  online: 'online',
  emptyBody: 'Enter body text here',
  time: '9:41 AM',
  inputHint: 'Message',
} as const;

/** Fixed widths between the items of a row. */
export const gaps = StyleSheet.create({
  gap6: { width: 6 },
  gap8: { width: 8 },
  gap10: { width: 10 },
  gap14: { width: 14 },
});
