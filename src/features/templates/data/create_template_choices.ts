// The fixed choices of the template creation form, with their labels.

import type { TemplateButtonType } from '../domain/template_models';

/**
 * A new member needs an entry in both the list and the labels below.
 */
export type TemplateContentCategory =
  | 'others'
  | 'accountUpdate'
  | 'orderUpdate'
  | 'paymentUpdate'
  | 'alertUpdate'
  | 'appointmentUpdate'
  | 'transactional'
  | 'promotional'
  | 'otp';
/**
 * The compiler does not notice a member left out of this array, whereas the labels' `Record` type
 * fails to compile without one.
 */
export const templateContentCategories: readonly TemplateContentCategory[] = [
  'others',
  'accountUpdate',
  'orderUpdate',
  'paymentUpdate',
  'alertUpdate',
  'appointmentUpdate',
  'transactional',
  'promotional',
  'otp',
];
export const templateContentCategoryLabels: Readonly<Record<TemplateContentCategory, string>> = {
  others: 'Others',
  accountUpdate: 'Account Update',
  orderUpdate: 'Order Update',
  paymentUpdate: 'Payment Update',
  alertUpdate: 'Alert Update',
  appointmentUpdate: 'Appointment Update',
  transactional: 'Transactional',
  promotional: 'Promotional',
  otp: 'OTP',
};

export type TemplateScope = 'user' | 'business';
export const templateScopes: readonly TemplateScope[] = ['user', 'business'];
export const templateScopeLabels: Readonly<Record<TemplateScope, string>> = {
  user: 'User',
  business: 'Business',
};

/**
 * A mode applies to the whole set of buttons, so drafts of different types are not mixed.
 */
export type ButtonMode = 'none' | 'quickReply' | 'callToAction' | 'url';
export const buttonModes: readonly ButtonMode[] = ['none', 'quickReply', 'callToAction', 'url'];
export const buttonModeLabels: Readonly<Record<ButtonMode, string>> = {
  none: 'None',
  quickReply: 'Quick Reply',
  callToAction: 'Call To Action',
  url: 'URL',
};
/** The one button type that every draft of a mode has. */
export const buttonModeTypes: Readonly<Record<ButtonMode, TemplateButtonType | undefined>> = {
  none: undefined,
  quickReply: 'quickReply',
  callToAction: 'phoneAction',
  url: 'urlAction',
};

/**
 * Checked before a draft is appended: with two drafts a third still fits, with three the next is
 * refused.
 */
export const maxButtons = 3;

/**
 * `validate` hands these texts to its caller, and the controller tests compare them word for word.
 */
export const createTemplateTexts = {
  nameRequired: 'Template name is required',
  bodyRequired: 'Body text is required',
} as const;
