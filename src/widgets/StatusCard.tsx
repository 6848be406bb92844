/*
 * Supplies the common look of a status card: a pressable frame, a tinted chip, icon-and-text
 * detail lines and the text styles around them. A caller passes its status colour to StatusCard
 * and StatusChip, which thin it to 20 percent for the border and 10 percent for the chip's
 * background, while the chip's icon and text keep it whole. CardDetail takes no colour and stays
 * grey. None of the pieces holds state; a tap goes straight to the caller's onTap.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { LeanIcon, LeanPressable, LeanText, LeanView } from '@/platform/lean/LeanViews';

import { MaterialColors, withOpacity } from '@/utils/MaterialColors';
import { palette } from '@/theme/palette';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking.
 */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The frame, status chip and detail lines the order and return cards share. */
export interface StatusCardProps {
  color: string;
  onTap: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The computed border colour comes after the caller's style, so style can add a margin or change
 * the padding, but a borderColor in it has no effect.
 */
export function StatusCard({ color, onTap, testID, style, children }: StatusCardProps) {
  return (
    <LeanPressable
      onPress={onTap}
      accessibilityRole="button"
      testID={testID}
      style={[styles.card, style, { borderColor: withOpacity(color, 0.2) }]}
    >
      {children}
    </LeanPressable>
  );
}

export interface StatusChipProps {
  icon: IconName;
  color: string;
  text: string;
  testID: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The computed background comes last here too and wins over one in style. For #FF9800 it is
 * #FF98001A, since a tenth of 255 rounds to 26, or 1A in hex.
 */
export function StatusChip({ icon, color, text, testID, style }: StatusChipProps) {
  return (
    <LeanView
      testID={testID}
      style={[styles.chip, style, { backgroundColor: withOpacity(color, 0.1) }]}
    >
      <LeanIcon name={icon} size={14} color={color} />
      <LeanText style={[styles.chipText, { color }]}>{text}</LeanText>
    </LeanView>
  );
}

/** One icon-and-text line under a card's heading. */
export function CardDetail({ icon, text }: { icon: IconName; text: string }) {
  // statusCardStyles is declared further down; that works because it is read when the component
  // renders, after the module has loaded.
  return (
    <LeanView style={styles.detail}>
      <LeanIcon name={icon} size={14} color={MaterialColors.grey600} />
      <LeanText style={[statusCardStyles.small, styles.detailText]}>{text}</LeanText>
    </LeanView>
  );
}

/** Text and layout styles both cards use. */
export const statusCardStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  grow: { flex: 1 },
  store: { fontSize: 16, fontWeight: 'bold', color: palette.grey900 },
  small: { fontSize: 12, color: MaterialColors.grey600 },
  divider: { height: 1, backgroundColor: MaterialColors.grey300, marginVertical: 12 },
});

/**
 * The card's hidden overflow clips its children to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    padding: 16,
    borderRadius: 12,
    borderWidth: 1,
    backgroundColor: palette.white,
    overflow: 'hidden',
    boxShadow: '0px 1px 4px 0px rgba(0, 0, 0, 0.12)',
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 12,
  },
  chipText: { fontSize: 12, fontWeight: '600' },
  detail: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  detailText: { marginLeft: 6 },
});
