import { Platform } from 'react-native';

/** The browser has no native animation driver. */
export const nativeDriver = Platform.OS !== 'web';
