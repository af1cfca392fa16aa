/*
 * Draws one bubble of a thread: a head row with colour disc, nickname and distance, then the text,
 * then a preview card for a link. The links found in the text go to the preview hook, and its
 * result decides both whether the card appears and whether the bubble takes its full width.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ColorIndex } from '@/api/records';
import { LinkText, LinkView, useLinkPreview } from '@/components/attachments';
import { theme } from '@/theme';
import { findLinks } from '@/utils/links';
import { getColorByValue } from '@/api/ModelHelpers';

export interface CommentProps {
  /** Shown as it stands ("@" included). */
  nickName: string;
  /** Empty when not shown. */
  distance: string;
  text: string;
  lastColor?: ColorIndex;
  /**
   * Without it the nickname still renders as a button, but a tap does nothing.
   */
  onNickPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** One bubble of the comment thread. */
export function Comment({ nickName, distance, text, lastColor, onNickPress, style }: CommentProps) {
  // Mapping builds a new array each time, so the memo keeps one identity until the text changes;
  // otherwise the preview hook would get a different array on every render.
  const links = useMemo(() => findLinks(text).map((link) => link.url), [text]);
  const preview = useLinkPreview(links);

  // A preview without an image neither widens the bubble nor draws a card. The caller's style
  // comes last, so it overrides both.
  return (
    <View style={[styles.bubble, preview?.imageUrl ? styles.wide : null, style]}>
      <View style={styles.head}>
        <View style={[styles.disc, { backgroundColor: getColorByValue(lastColor) }]} />
        <TouchableOpacity accessibilityRole="button" style={styles.nickTouch} onPress={onNickPress}>
          <Text style={theme.font.commentNickName} numberOfLines={1}>
            {nickName}
          </Text>
        </TouchableOpacity>
        {distance !== '' && <Text style={[theme.font.small, styles.distance]}>{distance}</Text>}
      </View>
      {text !== '' && (
        <View style={styles.text}>
          <LinkText text={text} style={theme.font.comment} />
        </View>
      )}
      {preview?.imageUrl ? (
        <View style={styles.preview}>
          <LinkView data={preview} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    backgroundColor: 'white',
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 10,
    maxWidth: '80%',
  },
  // The preview card takes the whole width that a bubble may have.
  wide: { width: '80%' },
  head: { flexDirection: 'row', alignItems: 'center' },
  disc: { width: 18, height: 18, borderRadius: 9 },
  nickTouch: { marginLeft: 8, flexShrink: 1 },
  distance: { marginLeft: 'auto', paddingLeft: 12 },
  text: { marginTop: 8 },
  preview: { marginTop: 16 },
});

export default Comment;
