/*
 * Draws a labelled press target in one of three looks, all coloured from a single value.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { palette } from '@/theme/palette';

export const THEME_COLOR = palette.blue500;

interface Props {
  label: string;
  onPress: () => void;
  variant?: 'filled' | 'outlined' | 'text';
  /**
   * A filled button uses this as its background under a white label; the other two use it for the
   * label, and the outlined one for its border too.
   */
  color?: string;
  fullWidth?: boolean;
}

/** The plain filled, outlined and text buttons of the shell's pages. */
export function AppButton({
  label,
  onPress,
  variant = 'filled',
  color = THEME_COLOR,
  fullWidth,
}: Props) {
  // Any variant other than filled keeps a transparent background, so its label must carry the
  // colour itself.
  const filled = variant === 'filled';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.button,
        fullWidth && styles.full,
        filled && { backgroundColor: color },
        variant === 'outlined' && { borderColor: color, borderWidth: 1 },
      ]}
    >
      <Text style={[styles.label, { color: filled ? palette.white : color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    paddingVertical: 12,
    paddingHorizontal: 20,
    borderRadius: 8,
    alignItems: 'center',
  },
  full: { alignSelf: 'stretch' },
  label: { fontSize: 16, fontWeight: '600' },
});
