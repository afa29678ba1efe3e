import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from './colors';
import { Radius, SpaceX, SpaceY } from './spacing';
import { Text } from './Text';

/** How long a notice stays: long enough to read a short line, short enough not to linger. */
export const NOTICE_MS = 3000;

type Listener = (text: string) => void;
const listeners = new Set<Listener>();

/**
 * Shows a short line above whatever screen is shown, so that it outlives the move that usually
 * follows it. Without a host on screen the line goes nowhere.
 */
export function showNotice(text: string): void {
  for (const listener of listeners) listener(text);
}

/** Where notices appear; the app draws one, above its screens. */
export function NoticeHost() {
  const [text, setText] = useState<string | undefined>(undefined);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const listener: Listener = (next) => {
      clearTimeout(timer);
      setText(next);
      timer = setTimeout(() => setText(undefined), NOTICE_MS);
    };
    listeners.add(listener);
    return () => {
      clearTimeout(timer);
      listeners.delete(listener);
    };
  }, []);

  return (
    <View
      pointerEvents="none"
      style={styles.host}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      testID="notice"
    >
      {text === undefined ? null : (
        <View style={styles.line}>
          <Text preset="notice">{text}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: SpaceY.xxxl * 5, alignItems: 'center' },
  line: {
    backgroundColor: Colors.theme,
    borderRadius: Radius.card,
    paddingHorizontal: SpaceX.xxxl,
    paddingVertical: SpaceY.md,
  },
});
