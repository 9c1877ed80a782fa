// The root of every gesture: the sheets and the drawer's swipe need it on the phone.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
