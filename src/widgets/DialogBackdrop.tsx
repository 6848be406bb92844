import { type ReactNode, useEffect, useEffectEvent } from 'react';
import {
  BackHandler,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

export interface DialogBackdropProps {
  /** The back action lands here, and a tap outside unless `outsideTapCloses` is false. */
  onDismiss: () => void;
  outsideTapCloses?: boolean;
  testID: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The dimmed layer a modal-host dialog sits on; it owns the back action while shown. */
export function DialogBackdrop({
  onDismiss,
  outsideTapCloses = true,
  testID,
  style,
  children,
}: DialogBackdropProps) {
  // One subscription while shown, calling the newest handler.
  const dismiss = useEffectEvent(() => onDismiss());
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      dismiss();
      return true;
    });
    return () => subscription.remove();
  }, []);

  return (
    <View style={[styles.backdrop, style]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel="Close"
        style={StyleSheet.absoluteFill}
        onPress={outsideTapCloses ? onDismiss : undefined}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
});
