/*
 * Draws an arrow-only button whose press, colour and placement come from the caller; the fixed
 * label names it for screen readers, and `hitSlop` extends the touch area past its edges.
 */
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { BackArrowIcon } from './icons';
import { Gap, IconSize } from './spacing';

type BackButtonProps = {
  onPress: () => void;
  color: string;
  style?: StyleProp<ViewStyle>;
};

/** The back arrow of every screen that has one. */
export function BackButton({ onPress, color, style }: BackButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={Gap.hitSlop}
      onPress={onPress}
      style={style}
    >
      <BackArrowIcon size={IconSize.backArrow} color={color} />
    </Pressable>
  );
}
