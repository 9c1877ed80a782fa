// The platform file picker for a media header, offering only the files of its kind.

import { getDocumentAsync } from 'expo-document-picker';
import { Platform } from 'react-native';

import type { TemplateMediaFile } from '../data/templates_repository';
import type { MediaHeaderType } from '../domain/template_models';

const documentExtensions = ['pdf', 'doc', 'docx'] as const;

/** MIME filters handed to the picker; documents are pdf, doc and docx only. */
export const headerMediaTypes: Readonly<Record<MediaHeaderType, readonly string[]>> = {
  image: ['image/*'],
  video: ['video/*'],
  document: [
    'application/pdf',
    'application/msword',
    'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  ],
};

/** The web picker's `accept` also takes extensions, which catch files the browser cannot type. */
export function pickerTypesFor(kind: MediaHeaderType, os: string = Platform.OS): string[] {
  const types = [...headerMediaTypes[kind]];
  if (os === 'web' && kind === 'document') types.push(...documentExtensions.map((e) => `.${e}`));
  return types;
}

const fallbackMimeTypes: Readonly<Record<MediaHeaderType, string>> = {
  image: 'image/*',
  video: 'video/*',
  document: 'application/octet-stream',
};

/** The first picked file, or undefined when the user cancels. */
export async function pickHeaderMedia(
  kind: MediaHeaderType,
): Promise<TemplateMediaFile | undefined> {
  const result = await getDocumentAsync({
    type: pickerTypesFor(kind),
    multiple: false,
    // Nothing reads the file here: no copy on the phone, no data URL on the web.
    copyToCacheDirectory: false,
    base64: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return undefined;
  return { uri: asset.uri, name: asset.name, mimeType: asset.mimeType ?? fallbackMimeTypes[kind] };
}
