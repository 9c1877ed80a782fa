// The tap payload that the HTTP inspector puts on its own notification. The
// push service opens the inspector for it instead of following it as a link,
// so it must never look like a route path.
export const INSPECTOR_NOTIFICATION_TAG = 'orvane-inspector:calls';
