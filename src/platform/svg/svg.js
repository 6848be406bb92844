// The few SVG elements the app draws: the SVG library's views on Android, each from its
// own module. The library's index also brings its XML and CSS parsers, filters and every
// other element, since nothing marks it free of side effects. Plain JavaScript, so the
// type check stays out of the library's sources (svg.d.ts gives the index's types).
export { default as Circle } from 'react-native-svg/src/elements/Circle';
export { default as Defs } from 'react-native-svg/src/elements/Defs';
export { default as LinearGradient } from 'react-native-svg/src/elements/LinearGradient';
export { default as Stop } from 'react-native-svg/src/elements/Stop';
export { default as Svg } from 'react-native-svg/src/elements/Svg';
export { default as Text } from 'react-native-svg/src/elements/Text';
