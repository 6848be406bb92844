import createIconSet from '@expo/vector-icons/createIconSet';

// Paper draws its own icons (check boxes, the date and time dialogs' buttons, and
// the named icons of our Paper buttons)
// from the Material Community family. The bundler hands Paper this set in place of
// the family's whole glyph map: the same font and code points, only the glyphs we
// draw. A name missing here draws a blank box, so add the name with its code point.
export const PAPER_GLYPHS = {
  alert: 0xf0026,
  'arrow-left': 0xf004d,
  'calendar-blank': 0xf00ee,
  cart: 0xf0110,
  'checkbox-blank-outline': 0xf0131,
  'checkbox-marked': 0xf0132,
  'chevron-left': 0xf0141,
  'chevron-right': 0xf0142,
  'clock-outline': 0xf0150,
  close: 0xf0156,
  download: 0xf01da,
  'face-agent': 0xf0d70,
  'help-circle-outline': 0xf0625,
  'keyboard-outline': 0xf097b,
  'menu-down': 0xf035d,
  'menu-up': 0xf0360,
  'minus-box': 0xf0375,
  'pencil-outline': 0xf0cb6,
  phone: 0xf03f2,
  refresh: 0xf0450,
};

const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

export default createIconSet(PAPER_GLYPHS, 'material-community', font);
