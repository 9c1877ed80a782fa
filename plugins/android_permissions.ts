// What the phone may ask Android for. Libraries merge their own manifests into
// the app's; whatever no feature uses is removed there (blocked), and every
// other permission must be on the allowlist below, with its reason.
// plugins/android_permissions.test.ts reads every library manifest the build
// merges against these two lists.

export const BLOCKED_PERMISSIONS: readonly string[] = [
  // Files are picked through the system's pickers, which need no storage
  // permission, and nothing draws over other apps.
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  // notifee's: the app shows notifications as they come and schedules none
  // (no triggers, no foreground service, nothing after a reboot), and leaves
  // Do Not Disturb and the system dialogs alone.
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.ACCESS_NOTIFICATION_POLICY',
  'android.permission.BROADCAST_CLOSE_SYSTEM_DIALOGS',
  // NetInfo's: the offline banner needs connectivity, not Wi-Fi details.
  'android.permission.ACCESS_WIFI_STATE',
];

/** Every permission the app keeps, and why. */
export const ALLOWED_PERMISSIONS: Readonly<Record<string, string>> = {
  'android.permission.INTERNET': 'the service’s API and socket, images, the embedded sign-up page',
  'android.permission.ACCESS_NETWORK_STATE':
    'the offline banner (NetInfo), image loading and push delivery',
  'android.permission.POST_NOTIFICATIONS': 'push notifications, asked for when push starts',
  'android.permission.WAKE_LOCK': 'push delivery wakes the app to show a message',
  'android.permission.VIBRATE': 'the "Messages" notification channel vibrates',
};
