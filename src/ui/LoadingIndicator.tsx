import { useEffect, useState } from 'react';
import { ActivityIndicator, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Colors } from './colors';
import { SpaceY } from './spacing';

/** A wait shorter than this shows nothing: a flash of a spinner reads as a flicker. */
export const LOADING_DELAY_MS = 300;

type LoadingIndicatorProps = {
  /** Whether the wait is on. */
  active: boolean;
  /** What is awaited, as a screen reader says it. */
  label: string;
  /** Drawn on the theme colour rather than on a light panel. */
  onTheme?: boolean;
  /** The small spinner, for a wait inside a line or at a list's foot. */
  small?: boolean;
  style?: StyleProp<ViewStyle>;
};

function DelayedSpinner({
  label,
  onTheme,
  small,
}: Pick<LoadingIndicatorProps, 'label' | 'onTheme' | 'small'>) {
  const [due, setDue] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setDue(true), LOADING_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return due ? (
    <ActivityIndicator
      size={small ? 'small' : 'large'}
      color={onTheme ? Colors.Whitebackground : Colors.theme}
      accessibilityLabel={label}
      style={small ? undefined : styles.spinner}
    />
  ) : null;
}

/**
 * The platform's own spinner, once a wait has passed `LOADING_DELAY_MS`. The region around it
 * stays in place so that screen readers hear it come and go.
 */
export function LoadingIndicator({ active, label, onTheme, small, style }: LoadingIndicatorProps) {
  return (
    <View style={style} accessibilityLiveRegion="polite" aria-live="polite">
      {active ? <DelayedSpinner label={label} onTheme={onTheme} small={small} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { paddingVertical: SpaceY.xl },
});
