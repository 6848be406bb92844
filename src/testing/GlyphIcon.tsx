import { Text } from 'react-native';

/**
 * Stands for an icon family in screen tests: the icon's name as text
 * ("icon:star"), drawn at once instead of after its font loads.
 */
export function GlyphIcon({ name }: { name: string }) {
  return <Text>{`icon:${name}`}</Text>;
}
