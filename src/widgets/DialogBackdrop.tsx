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
  /** A tap outside the dialog and the back action both land here. */
  onDismiss: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The dimmed layer a modal-host dialog sits on; it owns the back action while shown. */
export function DialogBackdrop({ onDismiss, testID, style, children }: DialogBackdropProps) {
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
        onPress={onDismiss}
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
