import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSelector } from 'react-redux';

import type { Coordinates, UsersMap, Zurp, ZurpComment } from '@/api/records';
import { CommentBigIcon, Icon } from '@/components/icons';
import { translate } from '@/i18n';
import { theme } from '@/theme';
import {
  getDisplayDistance,
  getDisplayNickname,
  getDistance,
  getZurpText,
  useInvertedColors,
} from '@/api/ModelHelpers';

import { Comment } from './Comment';

export interface CommentsTreeProps {
  zurp: Zurp;
  users: UsersMap;
  /** A long press on an entry: answer it. */
  onAnswer?: (comment: ZurpComment) => void;
  /** A tap on an entry's nickname, with its author's id. */
  onCommentPress?: (userId: string) => void;
  style?: StyleProp<ViewStyle>;
}

interface WithUserLocation {
  geolocation?: { userLocation?: { coords?: Coordinates } };
}

const selectOwnPosition = (state: WithUserLocation) => state.geolocation?.userLocation?.coords;

/** What a thread entry shows of its author, its text and its distance. */
export function describeComment(
  comment: ZurpComment,
  zurp: Zurp,
  users: UsersMap | undefined,
  position: Coordinates | undefined,
) {
  const author = users?.[comment.ownerId];
  // The author of an incognito zurp keeps the zurp's nickname in its thread.
  const nickName =
    comment.ownerId === zurp.ownerId && zurp.ownerNickname
      ? '@' + zurp.ownerNickname
      : getDisplayNickname(author);
  const text = getZurpText(comment) || '+ ' + Math.abs(Number(comment.content?.emotion) || 0);
  const distance =
    comment.ownZurp || !comment.location ? '' : getDisplayDistance(getDistance(position, comment));
  return { nickName, text, distance, lastColor: author?.lastColor };
}

/** The thread of comments and waves under a zurp. */
export function CommentsTree({ zurp, users, onAnswer, onCommentPress, style }: CommentsTreeProps) {
  const position = useSelector(selectOwnPosition);
  // A thread that is missing or not a list counts as empty; entries that are not records are skipped.
  const comments = Array.isArray(zurp.comments)
    ? zurp.comments.filter((c): c is ZurpComment => typeof c === 'object' && c !== null)
    : [];
  const emptyColor = useInvertedColors(zurp.content?.color) ? 'white' : 'black';

  if (comments.length === 0) {
    const color = emptyColor;
    return (
      <View style={[styles.empty, style]}>
        <Icon source={CommentBigIcon} style={[styles.emptyIcon, { tintColor: color }]} />
        {/* Faint like the picture would leave the text unreadable on the lighter mood colours. */}
        <Text style={[theme.font.body, styles.emptyText, { color }]}>{translate('zurp').no_comments}</Text>
      </View>
    );
  }

  return (
    <View style={style}>
      {comments.map((comment, i) => {
        const shown = describeComment(comment, zurp, users, position);
        return (
          <Pressable
            key={`${comment.id}-${i}`}
            style={[styles.entry, i > 0 && styles.gap, comment.ownZurp ? styles.own : styles.other]}
            onLongPress={onAnswer ? () => onAnswer(comment) : undefined}
          >
            <Comment
              nickName={shown.nickName}
              distance={shown.distance}
              text={shown.text}
              lastColor={shown.lastColor}
              onNickPress={onCommentPress ? () => onCommentPress(comment.ownerId) : undefined}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', marginTop: 16 },
  emptyIcon: { width: 120, height: 120, opacity: 0.3 },
  emptyText: { marginTop: 20, textAlign: 'center' },
  entry: { flexDirection: 'row' },
  gap: { marginTop: 4 },
  own: { justifyContent: 'flex-end' },
  other: { justifyContent: 'flex-start' },
});

export default CommentsTree;
