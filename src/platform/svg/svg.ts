// The few SVG elements the app draws: the SVG library's views on Android.
export { Circle, Defs, LinearGradient, Stop, default as Svg, Text } from 'react-native-svg';
