// The root of every gesture: the sheets' drags need it on the phone.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
