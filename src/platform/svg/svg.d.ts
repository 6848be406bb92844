export { Circle, Defs, LinearGradient, Stop, default as Svg, Text } from 'react-native-svg';
