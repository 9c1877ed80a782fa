// The on-screen keyboard as React Native's fake reports it: its events go
// through the device event emitter, as the phone's do.

import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

const WINDOW_HEIGHT = 1334;

export function showKeyboard(height: number): void {
  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { height, screenY: WINDOW_HEIGHT - height, screenX: 0, width: 750 },
    });
  });
}

/** Also after each test that showed it: the keyboard module keeps its last event. */
export function hideKeyboard(): void {
  act(() => {
    DeviceEventEmitter.emit('keyboardDidHide', {
      endCoordinates: { height: 0, screenY: WINDOW_HEIGHT, screenX: 0, width: 750 },
    });
  });
}
