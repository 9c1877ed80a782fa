import { createStore } from 'zustand/vanilla';

// Whether the inspector's list covers the app. It opens on the root, above
// every page, and survives nothing but its own close.
export const inspectorOverlay = createStore<{ open: boolean }>(() => ({ open: false }));

export const openInspector = () => inspectorOverlay.setState({ open: true });
export const closeInspector = () => inspectorOverlay.setState({ open: false });
