/*
 * Draws a column of pressable rows, one for each map type, and reports the pressed type to its
 * caller. It holds no state: the highlighted row follows from the value passed in, so a press
 * changes nothing here until the parent hands the new type back. The full style sheet gives the
 * structure, and the compact one is layered over it to shrink sizes and spacing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MapType } from '@/platform/map/types';
import { MaterialColors, withOpacity } from '@/utils/MaterialColors';

/**
 * Rows appear in this order. Each type also serves as React key and test ID suffix, so it may be
 * listed only once.
 */
export const MAP_TYPE_CHOICES: readonly {
  type: MapType;
  label: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
}[] = [
  { type: 'normal', label: 'Normal', icon: 'map' },
  { type: 'satellite', label: 'Satellite', icon: 'satellite' },
  { type: 'terrain', label: 'Terrain', icon: 'terrain' },
  { type: 'hybrid', label: 'Hybrid', icon: 'layers' },
];

interface Props {
  value: MapType;
  /**
   * Runs on a press of the current row too, so it may repeat the type already in effect.
   */
  onChange: (type: MapType) => void;
  /** The small panel floating over an embedded map. */
  compact?: boolean;
  testID?: string;
}

/** The four map types one under the other, the current one highlighted in blue. */
export function MapTypeSelector({ value, onChange, compact = false, testID = 'map-type' }: Props) {
  // At full size this is the base sheet again, so applying it a second time changes nothing. In
  // compact mode the later entry wins for what it names, e.g. a box radius of 6 over 8.
  const look = compact ? small : styles;
  return (
    <View style={[styles.box, look.box]} testID={`${testID}-selector`}>
      {MAP_TYPE_CHOICES.map((choice, index) => {
        const current = choice.type === value;
        const color = current ? MaterialColors.blue : MaterialColors.grey600;
        const icon = compact && choice.type === 'satellite' ? 'satellite-alt' : choice.icon;
        return (
          <Pressable
            key={choice.type}
            accessibilityRole="button"
            accessibilityState={{ selected: current }}
            aria-selected={current}
            onPress={() => onChange(choice.type)}
            style={[
              styles.choice,
              look.choice,
              index > 0 && styles.divided,
              current && styles.current,
            ]}
            testID={`${testID}-${choice.type}`}
          >
            <MaterialIcons name={icon} size={compact ? 14 : 18} color={color} />
            <Text style={[styles.label, look.label, { color }, current && look.currentLabel]}>
              {choice.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: MaterialColors.white,
    borderRadius: 8,
    overflow: 'hidden',
    elevation: 4,
    boxShadow: `0px 2px 6px ${withOpacity(MaterialColors.grey600, 0.35)}`,
  },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: MaterialColors.grey300 },
  current: { backgroundColor: withOpacity(MaterialColors.blue, 0.1) },
  label: { fontSize: 13 },
  currentLabel: { fontWeight: '700' },
});

/**
 * Overrides for the compact panel: colours, shadow and row direction still come from the base
 * sheet, so these must stay after the base entries in the style arrays. The current label's weight
 * has no base entry under it and is taken from one sheet or the other.
 */
const small = StyleSheet.create({
  box: { borderRadius: 6 },
  choice: { gap: 4, paddingHorizontal: 8, paddingVertical: 6 },
  label: { fontSize: 11 },
  currentLabel: { fontWeight: '600' },
});
