/*
 * Draws the wizard's numbered circles with their labels, joined by short lines. The component
 * keeps no state: the colours and the selected flag come from comparing each label's position with
 * the step the caller passes in. A step already passed turns grey again, and the blue line leading
 * on from it is what shows the progress.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MaterialColors } from '@/utils/MaterialColors';
import { useScale } from '@/utils/Scale';

/**
 * The order is the numbering, since a step's number is its index plus one. The labels are also
 * React keys, so they must differ, and the type of `current` has to be widened by hand if a step
 * is added.
 */
export const REGISTRATION_STEPS = ['Personal', 'Store', 'Review'] as const;

/** The wizard's three numbered steps, the current one in blue, the lines up to it too. */
export function RegistrationProgress({ current }: { current: 1 | 2 | 3 }) {
  const scale = useScale();
  // Also places the lines: a circle of 32 gives a top margin of 32 / 2 - 1 = 15, so the line, 2
  // high, runs from 15 to 17 and is centred on 16.
  const circle = scale.w(32);
  return (
    <View style={styles.row} testID="registration-progress">
      {REGISTRATION_STEPS.map((label, index) => {
        const step = index + 1;
        const active = step === current;
        return (
          <Fragment key={label}>
            {index > 0 ? (
              <View
                style={[
                  styles.line,
                  { width: scale.w(24), marginTop: circle / 2 - 1 },
                  step <= current && styles.lineDone,
                ]}
                testID={`registration-line-${step}`}
              />
            ) : null}
            <View
              style={styles.step}
              accessibilityState={{ selected: active }}
              testID={`registration-step-${step}`}
            >
              <View
                style={[
                  styles.circle,
                  { width: circle, height: circle, borderRadius: circle / 2 },
                  active ? styles.circleActive : styles.circleIdle,
                ]}
              >
                <Text
                  style={[styles.number, { fontSize: scale.sp(14) }, active && styles.numberActive]}
                >
                  {step}
                </Text>
              </View>
              <Text style={[styles.label, { fontSize: scale.sp(12) }, active && styles.active]}>
                {label}
              </Text>
            </View>
          </Fragment>
        );
      })}
    </View>
  );
}

/**
 * The row aligns its items to the top because the lines' margin is measured from there; centring
 * would bring the labels' height into it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'center',
    paddingVertical: 16,
  },
  step: { alignItems: 'center', gap: 4 },
  circle: { alignItems: 'center', justifyContent: 'center' },
  circleActive: { backgroundColor: MaterialColors.blue },
  circleIdle: { backgroundColor: MaterialColors.grey300 },
  number: { fontWeight: '700', color: MaterialColors.grey600 },
  numberActive: { color: MaterialColors.white },
  label: { color: MaterialColors.grey600 },
  active: { color: MaterialColors.blue, fontWeight: '600' },
  line: { height: 2, marginHorizontal: 8, backgroundColor: MaterialColors.grey300 },
  lineDone: { backgroundColor: MaterialColors.blue },
});
