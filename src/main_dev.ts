// Entry of the development build.
import '@expo/metro-runtime';

import { bootstrap } from './bootstrap';

void bootstrap();
