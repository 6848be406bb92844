/*
 * Draws a contained Paper button inside a View of fixed height. Sizes arrive in design units and
 * go through the scale from useScale: heights and vertical insets by h, horizontal insets by w,
 * the corner by r and the text by sp. The handler alone decides whether the button is enabled.
 */
import { StyleSheet, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { useScale } from '@/utils/Scale';
import { palette } from '@/theme/palette';

export interface EdgeInsets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export interface CustomButtonProps {
  text: string;
  /** None disables the button. */
  onPressed?: (() => void) | null;
  /**
   * Null or absent falls back to the theme's primary colour.
   */
  backgroundColor?: string | null;
  /** Design units. */
  height?: number;
  /** Design units; 16 left and right when absent. */
  contentInsets?: EdgeInsets | null;
  testID?: string;
}

/** A filled button with one line of white text. */
export function CustomButton({
  text,
  onPressed = null,
  backgroundColor = null,
  height = 48,
  contentInsets = null,
  testID,
}: CustomButtonProps) {
  const theme = useTheme();
  const scale = useScale();
  // Given insets replace the defaults as a whole: left 0 with top 4 gives no side padding, as the
  // 16 is not merged in.
  const insets = contentInsets ?? { left: 16, right: 16, top: 0, bottom: 0 };
  // The wrapper and the button's content share this height, so insets take room inside it.
  const scaledHeight = scale.h(height);
  return (
    <View style={{ height: scaledHeight }}>
      <Button
        mode="contained"
        testID={testID}
        disabled={!onPressed}
        onPress={onPressed ?? undefined}
        buttonColor={backgroundColor ?? theme.colors.primary}
        textColor={palette.white}
        style={[styles.button, { borderRadius: scale.r(8) }]}
        contentStyle={{
          height: scaledHeight,
          paddingLeft: scale.w(insets.left),
          paddingRight: scale.w(insets.right),
          paddingTop: scale.h(insets.top),
          paddingBottom: scale.h(insets.bottom),
        }}
        labelStyle={[styles.label, { fontSize: scale.sp(16), lineHeight: scale.sp(22) }]}
      >
        {text}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { elevation: 2 },
  label: { marginHorizontal: 0, marginVertical: 0, fontWeight: '600', textAlign: 'center' },
});
