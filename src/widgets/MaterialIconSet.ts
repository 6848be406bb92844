import createIconSet from '@expo/vector-icons/createIconSet';

import { MATERIAL_GLYPHS } from './materialGlyphs';

// The app's Material Icons: the bundler hands this set to every import of the
// family from app/ and src/, with the same font and code points but only the glyphs
// the app names (scripts/material-glyphs.js keeps the list).
const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

export default createIconSet(MATERIAL_GLYPHS, 'material', font);
