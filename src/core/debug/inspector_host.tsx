import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { afterFirstFrame } from '@/core/app/after_first_frame';
import { useAppContainer } from '@/core/app/app_context';

import { useBackKey } from '@/core/hooks/use_back_key';
import { createPushPlatform } from '@/core/push/device_push_platform';

import { INSPECTOR_NOTIFICATION_TAG } from './inspector_notification';
import { closeInspector, inspectorOverlay, openInspector } from './inspector_overlay_store';
import { inspectorProvider } from './inspector_provider';
import { InspectorScreen } from './inspector_screen';
import { onShake } from './shake';

let notificationShown = false;

// The inspector's own notification, once per run; its tap reaches the push
// service, which opens the inspector.
function showInspectorNotification(): void {
  if (notificationShown) return;
  // Set before the request goes out, so neither a failed post nor a later run of the effect for
  // another inspector posts a second time.
  notificationShown = true;
  createPushPlatform()
    .showNotification({
      id: 'orvane-inspector',
      title: 'Orvane HTTP inspector',
      body: "Recording the app's HTTP calls. Tap to open.",
      payload: INSPECTOR_NOTIFICATION_TAG,
    })
    .catch(() => undefined);
}

/** Opens the inspector above everything on a shake or on request. */
export function InspectorHost() {
  const container = useAppContainer();
  const scope = useStore(container.scopes, (s) => s.scope);
  const inspector = scope.get(inspectorProvider);
  const open = useStore(inspectorOverlay, (s) => s.open);

  useEffect(() => {
    if (!inspector) return;
    inspector.setOpener(openInspector);
    // The notification needs the device's details, which the first screen does not.
    const cancelNotification = afterFirstFrame(showInspectorNotification);
    const stop = onShake(openInspector);
    return () => {
      cancelNotification();
      stop();
      inspector.setOpener(undefined);
    };
  }, [inspector]);

  useBackKey(open, closeInspector);

  if (!open || !inspector) return null;
  return (
    <View style={StyleSheet.absoluteFill}>
      <InspectorScreen inspector={inspector} onClose={closeInspector} />
    </View>
  );
}
