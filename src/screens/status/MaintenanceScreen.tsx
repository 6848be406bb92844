/*
 * Tells the user that the service is under maintenance, with a live countdown when a start or end
 * time lies ahead and an animation otherwise. The pure helpers work out the remaining time, its
 * title and its digits from the two times and a given clock reading. State holds the milliseconds
 * left, and an interval refreshes it by reading the latest props through a ref. Rendering decides
 * afresh from the props whether a countdown or the animation is shown.
 */
import { useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useScale } from '@/utils/Scale';

import { MaintenanceAnimation } from './MaintenanceAnimation';
import { palette } from '@/theme/palette';

/**
 * Ten ticks per second keep a change of the shown second at most about 100 ms late.
 */
const TICK_MS = 100;
const GREEN = palette.green900;

export interface MaintenanceScreenProps {
  /**
   * Null means that the time is not known; that boundary is then skipped.
   */
  startTime: Date | null;
  endTime: Date | null;
  /** The current time; the device clock unless a test gives its own. */
  now?: () => Date;
}

/** Time to the start while it lies ahead, else to the end while that lies ahead, else none. */
export function countdownDuration(start: Date | null, end: Date | null, now: Date): number | null {
  // One clock reading serves the comparison and the subtraction, so a returned number is above
  // zero. A boundary that equals the clock counts as passed.
  const at = now.getTime();
  if (start !== null && start.getTime() > at) return start.getTime() - at;
  if (end !== null && end.getTime() > at) return end.getTime() - at;
  return null;
}

/**
 * Tests the same conditions in the same order as countdownDuration, so title and number speak of
 * the same boundary; change the two together. The last text belongs to the case where
 * countdownDuration gives null.
 */
export function countdownTitle(start: Date | null, end: Date | null, now: Date): string {
  const at = now.getTime();
  if (start !== null && start.getTime() > at) return 'Maintenance starts in';
  if (end !== null && end.getTime() > at) return 'Maintenance ends in';
  return 'Time remaining';
}

/** Hours (not wrapped at 24), minutes and seconds, each at least two digits. */
export function countdownParts(ms: number): [string, string, string] {
  // Rounds down: 7,509,000 ms is 7509 s, giving 02, 05 and 09, while 7,508,900 ms already ends in
  // 08. Below one second the result is three times 00.
  const seconds = Math.floor(ms / 1000);
  const pad = (value: number) => String(value).padStart(2, '0');
  return [pad(Math.floor(seconds / 3600)), pad(Math.floor(seconds / 60) % 60), pad(seconds % 60)];
}

/**
 * Defined once outside the component, so the default clock is the same function on every render.
 */
const deviceNow = () => new Date();

export function MaintenanceScreen({ startTime, endTime, now = deviceNow }: MaintenanceScreenProps) {
  const scale = useScale();
  // Computed on the first render, so the digits are there before the first tick.
  const [_countdown, setCountdown] = useState<number | null>(() =>
    countdownDuration(startTime, endTime, now()),
  );
  // The tick reads the times the gate last drew this screen with.
  const times = useRef({ startTime, endTime, now });
  // Has no dependency list and so runs after every render. The interval callback is created once
  // and would otherwise keep the props of its first render.
  useEffect(() => {
    times.current = { startTime, endTime, now };
  });

  // The tick starts only when the screen first shows a countdown.
  const [startsWithCountdown] = useState(() => _countdown !== null);
  useEffect(() => {
    if (!startsWithCountdown) return;
    const timer = setInterval(() => {
      const current = times.current;
      // When the start passes, this same call moves on to the end, so one interval covers both
      // phases.
      const left = countdownDuration(current.startTime, current.endTime, current.now());
      if (left === null || left < 1) {
        // Ends the ticking for good; setting null also triggers the render that brings the
        // animation.
        clearInterval(timer);
        setCountdown(null);
      } else {
        setCountdown(left);
      }
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [startsWithCountdown]);

  // The choice of view and the title share this reading, so they cannot disagree at a boundary
  // within one render.
  const at = now();
  // Taken from the props rather than from the state, so changed times decide the view at once,
  // without waiting for a tick.
  const showsCountdown = countdownDuration(startTime, endTime, at) !== null;

  return (
    <SafeAreaView style={styles.root} testID="maintenance-screen">
      <View style={[styles.body, { padding: scale.w(24) }]}>
        <Text style={[styles.title, { fontSize: scale.sp(28) }]}>Under Maintenance</Text>
        <Text style={[styles.subtitle, { fontSize: scale.sp(16), marginTop: scale.h(8) }]}>
          {"We're improving our services for you"}
        </Text>
        <View style={[styles.middle, { marginVertical: scale.h(32) }]}>
          {showsCountdown ? (
            <View style={styles.panel} testID="maintenance-countdown">
              {_countdown !== null && (
                <>
                  <Text style={[styles.panelTitle, { fontSize: scale.sp(18) }]}>
                    {countdownTitle(startTime, endTime, at)}
                  </Text>
                  <View style={[styles.units, { marginTop: scale.h(16) }]}>
                    {countdownParts(_countdown).map((value, index) => (
                      <TimeUnit
                        key={UNIT_LABELS[index]}
                        value={value}
                        label={UNIT_LABELS[index]}
                        size={scale.w(80)}
                        fontSize={scale.sp(28)}
                      />
                    ))}
                  </View>
                </>
              )}
            </View>
          ) : (
            <MaintenanceAnimation size={scale.w(300)} />
          )}
        </View>
        <Button
          mode="contained"
          testID="exit-application"
          buttonColor={GREEN}
          style={styles.fullWidth}
          contentStyle={{ height: scale.h(48) }}
          onPress={() => BackHandler.exitApp()}
        >
          Exit Application
        </Button>
        <Text style={[styles.closing, { fontSize: scale.sp(14), marginTop: scale.h(24) }]}>
          {'We apologize for any inconvenience.\nThank you for your patience.'}
        </Text>
      </View>
    </SafeAreaView>
  );
}

/**
 * Same order as the tuple from countdownParts, since the two are matched by index.
 */
const UNIT_LABELS = ['Hours', 'Minutes', 'Seconds'] as const;

/**
 * Draws one number box with its caption. The test id comes from the lowercased label, so 'Hours'
 * gives countdown-hours; renaming a label changes the id too.
 */
function TimeUnit({
  value,
  label,
  size,
  fontSize,
}: {
  value: string;
  label: string;
  size: number;
  fontSize: number;
}) {
  return (
    <View style={styles.unit}>
      <View style={[styles.unitBox, { width: size, height: size }]}>
        <Text style={[styles.unitValue, { fontSize }]} testID={`countdown-${label.toLowerCase()}`}>
          {value}
        </Text>
      </View>
      <Text style={styles.unitLabel}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: '700', color: GREEN, textAlign: 'center' },
  subtitle: { color: palette.grey55, textAlign: 'center' },
  middle: { alignItems: 'center', justifyContent: 'center' },
  panel: { alignItems: 'center' },
  panelTitle: { fontWeight: '600', color: palette.grey33 },
  units: { flexDirection: 'row', gap: 12 },
  unit: { alignItems: 'center' },
  unitBox: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    backgroundColor: palette.green50,
  },
  unitValue: { fontWeight: '700', color: GREEN },
  unitLabel: { marginTop: 6, fontSize: 12, color: palette.grey66 },
  fullWidth: { alignSelf: 'stretch' },
  closing: { color: palette.grey77, textAlign: 'center' },
});
