// Paper draws its own icons (a chip's close mark, a checkbox) with this font.
// Loaded once before the tests: an icon drawn before its font has loaded
// redraws itself when it arrives, after the test that drew it may have ended.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

beforeAll(() => MaterialCommunityIcons.loadFont());
