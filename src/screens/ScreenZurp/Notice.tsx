/*
 * Holds one short text at a time, clears it three seconds after the latest notify, and draws it in
 * a dark bubble that lets touches through.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { theme } from '@/theme';

const NOTICE_MS = 3000;

/** One short notice at a time, gone after a few seconds; its timer stops with the screen. */
export function useNotice(): { notice: string | null; notify: (text: string) => void } {
  const [notice, setNotice] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const notify = useCallback((text: string) => {
    // The timer of an earlier notice would otherwise clear the newer one too soon: with texts at 0
    // and 2000 ms, the second would go at 3000 instead of 5000.
    if (timer.current !== null) clearTimeout(timer.current);
    setNotice(text);
    timer.current = setTimeout(() => {
      timer.current = null;
      setNotice(null);
    }, NOTICE_MS);
  }, []);

  return { notice, notify };
}

/** The notice, read out by screen readers as it appears. */
export function Notice({ text, style }: { text: string | null; style?: StyleProp<ViewStyle> }) {
  // The holder stays mounted while there is no text, because a live region announces changes
  // inside it rather than its own arrival.
  return (
    <View style={[styles.holder, style]} pointerEvents="none" role="status" aria-live="polite">
      {text ? (
        <View style={styles.bubble}>
          <Text style={[theme.font.small, styles.text]}>{text}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { alignItems: 'center' },
  bubble: {
    backgroundColor: 'rgba(0,0,0,0.8)',
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
    maxWidth: '90%',
  },
  text: { color: 'white', textAlign: 'center' },
});
