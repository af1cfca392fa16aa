import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import {
  Children,
  cloneElement,
  isValidElement,
  useEffect,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import type { User } from '@/api/records';
import { colors } from '@/theme';
import { detectMentionsByAPI } from '@/services/mentions';
import { findMentions, mentionNames } from '@/utils/mentions';
import { useLatestRequest } from '@/utils/useLatestRequest';

const NO_USERS: User[] = [];

/**
 * The text that mention detection reads from an element's children: the text
 * itself, or the text pieces of a list joined with ",".
 */
export function mentionTextOf(children: ReactNode): string {
  if (typeof children === 'string') return children;
  if (Array.isArray(children)) {
    return children.filter((piece): piece is string => typeof piece === 'string').join(',');
  }
  return '';
}

/**
 * The users named in the text children of an element: empty until the
 * detection of the current text has finished. Detection runs once per distinct
 * text; the reply for a text that has since changed is dropped.
 */
export function useDetectMentionsByAPI(children: ReactNode): User[] {
  const text = mentionTextOf(children);
  const latest = useLatestRequest();
  const [found, setFound] = useState<{ text: string; users: User[] } | null>(null);

  useEffect(() => {
    if (text === '' || findMentions(text).length === 0) {
      latest.cancel();
      return;
    }
    void latest.run(
      () => detectMentionsByAPI(text),
      (users) => setFound({ text, users }),
    );
  }, [text, latest]);

  return found !== null && found.text === text ? found.users : NO_USERS;
}

interface Highlight {
  start: number;
  end: number;
  user: User;
}

/**
 * Where the found users stand in one text piece: for each user in turn, the
 * first mention that names them, unless a piece already highlighted covers it
 * (so a user named twice is highlighted once).
 */
export function findHighlights(text: string, users: readonly User[]): Highlight[] {
  const mentions = findMentions(text);
  const taken: Highlight[] = [];
  for (const user of users) {
    const mention = mentions.find((m) => mentionNames(m, user.nickName));
    if (!mention) continue;
    const start = mention.index;
    const end = start + 1 + user.nickName.length;
    if (taken.some((h) => start < h.end && h.start < end)) continue;
    taken.push({ start, end, user });
  }
  return taken.sort((a, b) => a.start - b.start);
}

function highlightPiece(
  text: string,
  users: readonly User[],
  onPress: (user: User) => void,
  keyPrefix: string,
): ReactNode[] {
  const highlights = findHighlights(text, users);
  if (highlights.length === 0) return [text];
  const pieces: ReactNode[] = [];
  let at = 0;
  highlights.forEach((h, i) => {
    if (h.start > at) pieces.push(text.slice(at, h.start));
    // No blank drawn in front: the text keeps its own before the "@", so one here would double it.
    pieces.push(
      <Text
        key={`${keyPrefix}-mention-${i}`}
        accessibilityRole="link"
        style={styles.mention}
        onPress={() => onPress(h.user)}
      >
        {text.slice(h.start, h.end)}
      </Text>,
    );
    at = h.end;
  });
  if (at < text.length) pieces.push(text.slice(at));
  return pieces;
}

export interface MentionDetectViewProps {
  /** Exactly one text element; its text (or each of its text pieces) is searched. */
  children: ReactElement<TextProps>;
}

/**
 * Shows its text element with the @mentions of known users made touchable: a
 * press opens that user's profile. Until the users are known the element is
 * shown unchanged.
 */
export function MentionDetectView({ children }: MentionDetectViewProps) {
  const child = Children.only(children);
  const content = isValidElement(child) ? child.props.children : undefined;
  const users = useDetectMentionsByAPI(content);
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();

  if (users.length === 0) return child;
  const openProfile = (user: User) => navigation.push('UserProfile', { userId: user.id });
  const pieces = Array.isArray(content)
    ? content.flatMap((piece, i) =>
        typeof piece === 'string' ? highlightPiece(piece, users, openProfile, `p${i}`) : [piece],
      )
    : typeof content === 'string'
      ? highlightPiece(content, users, openProfile, 'p')
      : [content];
  return cloneElement(child, undefined, ...pieces);
}

const styles = StyleSheet.create({
  mention: { color: colors.link },
});

export default MentionDetectView;
