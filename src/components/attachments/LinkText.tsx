import { useMemo, type ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { theme } from '@/theme';
import { cropLink } from '@/utils';
import { findLinks, openLink } from '@/utils/links';

import { loadClipboard } from './loadClipboard';
import { MentionDetectView } from './MentionDetectView';

export interface LinkTextProps {
  text: string;
  /** Style of the whole text. */
  style?: StyleProp<TextStyle>;
  /** Style of the links, over the theme's link font. */
  linkStyle?: StyleProp<TextStyle>;
  /** Cuts the text after this many lines with a trailing ellipsis. */
  numberOfLines?: number;
  /** A long press on a link copies it (the default); off where a long press means something else. */
  copyOnLongPress?: boolean;
  testID?: string;
}

async function copyLink(url: string) {
  try {
    const Clipboard = await loadClipboard();
    await Clipboard.setStringAsync(url);
  } catch (error) {
    console.log('could not copy link', error);
  }
}

/**
 * A text whose web addresses are shown shortened and open on a press, and whose
 * @mentions of known users open their profiles.
 */
export function LinkText({
  text,
  style,
  linkStyle,
  numberOfLines,
  copyOnLongPress = true,
  testID,
}: LinkTextProps) {
  const pieces = useMemo(() => {
    const out: ReactNode[] = [];
    let at = 0;
    findLinks(text).forEach((link, i) => {
      if (link.index > at) out.push(text.slice(at, link.index));
      out.push(
        <Text
          key={`link-${i}`}
          accessibilityRole="link"
          style={[theme.font.link, linkStyle]}
          onPress={() => void openLink(link.url)}
          onLongPress={copyOnLongPress ? () => void copyLink(link.url) : undefined}
        >
          {cropLink(link.raw)}
        </Text>,
      );
      at = link.lastIndex;
    });
    if (at < text.length) out.push(text.slice(at));
    return out;
  }, [text, linkStyle, copyOnLongPress]);

  return (
    <MentionDetectView>
      <Text
        testID={testID}
        style={style}
        numberOfLines={numberOfLines}
        ellipsizeMode={numberOfLines ? 'tail' : undefined}
      >
        {pieces.length === 1 && typeof pieces[0] === 'string' ? pieces[0] : pieces}
      </Text>
    </MentionDetectView>
  );
}

export default LinkText;
