import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { palette } from '@/theme/palette';

export interface NotificationIconProps {
  color?: string;
  size?: number;
  onTap?: () => void;
  /** The box drawn around the icon (the header's round button). */
  decoration?: StyleProp<ViewStyle>;
  padding?: number;
}

/** The header's notifications button: a white mail icon. */
export function NotificationIcon({
  color = palette.white,
  size = 22,
  onTap,
  decoration,
  padding = 6,
}: NotificationIconProps) {
  return (
    <Pressable
      onPress={onTap}
      style={[decoration, { padding }]}
      accessibilityRole="button"
      accessibilityLabel="Notifications"
      testID="notification-icon"
    >
      <MaterialIcons name="mail" size={size} color={color} testID="notification-icon-mail" />
    </Pressable>
  );
}
