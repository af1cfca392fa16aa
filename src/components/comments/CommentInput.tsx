import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { TEXT_ATTACHMENT_MAX_LENGTH, type User, type ZurpComment } from '@/api/records';
import { useMentionSuggests, type MentionSuggestion } from '@/components/attachments/useMentionSuggests';
import { Button, ROUND } from '@/components/buttons';
import { CommentIcon, Icon } from '@/components/icons';
import { KB_HIDE_EVENT, KB_SHOW_EVENT } from '@/components/keyboard';
import { translate } from '@/i18n';
import { colors, theme } from '@/theme';
import { getDisplayNickname } from '@/api/ModelHelpers';
import { insertMention } from '@/utils/mentions';

import { MentionSelector } from './MentionSelector';

export interface CommentInputProps {
  /** The nickname that the zurp shows and the id of its author. */
  ownerZurp: { nickname?: string; id: string };
  /** The comment being answered, or none. */
  answeredComment?: ZurpComment | null;
  /** Who wrote the answered comment. */
  answeredUser?: User | null;
  /** Called whenever the text becomes empty. */
  onAnsweredCancel?: () => void;
  /**
   * Sends the text as it stands; resolves true once the service has taken it.
   * The field is emptied only then: after a failure the text stays for another try.
   */
  onSubmit: (text: string) => Promise<boolean> | boolean;
  style?: StyleProp<ViewStyle>;
}

const MAX_LINES = 10;
const LINE_HEIGHT = 23;
const FIELD_BASE_HEIGHT = 37;
const SELECTOR_SPARE_HEIGHT = 150;

/** Height of the answer field for a text: it grows by line up to ten lines, then scrolls. */
export function commentFieldHeight(text: string): number {
  const lines = Math.min(MAX_LINES, text.split('\n').length);
  return lines * LINE_HEIGHT + FIELD_BASE_HEIGHT;
}

/** The name that starts an answer: the zurp's own nickname for its author, else the commenter's. */
export function answerPrefix(
  ownerZurp: CommentInputProps['ownerZurp'],
  answeredUser: User | null | undefined,
): string {
  const name =
    answeredUser && answeredUser.id === ownerZurp.id && ownerZurp.nickname
      ? '@' + ownerZurp.nickname
      : getDisplayNickname(answeredUser);
  return name + ', ';
}

function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener(KB_SHOW_EVENT, (e) => setHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener(KB_HIDE_EVENT, () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/** The field in which a person writes an answer under a zurp, with its mention picker. */
export function CommentInput({
  ownerZurp,
  answeredComment,
  answeredUser,
  onAnsweredCancel,
  onSubmit,
  style,
}: CommentInputProps) {
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [failed, setFailed] = useState(false);
  const inputRef = useRef<TextInput>(null);
  const textRef = useRef('');
  const mounted = useRef(true);
  const latestProps = useRef({ ownerZurp, answeredUser, onAnsweredCancel });
  const suggestions = useMentionSuggests(text);
  const { height: windowHeight } = useWindowDimensions();
  const keyboardHeight = useKeyboardHeight();

  useEffect(() => {
    latestProps.current = { ownerZurp, answeredUser, onAnsweredCancel };
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const applyText = (next: string) => {
    textRef.current = next;
    setText(next);
    setFailed(false);
    if (next === '') latestProps.current.onAnsweredCancel?.();
  };

  // Answering a comment starts the text with the answered person's name.
  useEffect(() => {
    if (!answeredComment) return;
    const { ownerZurp: owner, answeredUser: user } = latestProps.current;
    const prefix = answerPrefix(owner, user);
    textRef.current = prefix;
    setText(prefix);
    setFailed(false);
    inputRef.current?.focus();
  }, [answeredComment]);

  const onSelect = (user: MentionSuggestion) => applyText(insertMention(textRef.current, user.nickName));

  const submit = async () => {
    const sent = textRef.current;
    setSending(true);
    let taken = false;
    try {
      taken = (await onSubmit(sent)) === true;
    } catch (error) {
      console.error('sending the answer failed:', error);
    }
    if (!mounted.current) return;
    setSending(false);
    if (taken) applyText('');
    else setFailed(true);
  };

  const selectorHeight = Math.max(0, windowHeight - keyboardHeight - SELECTOR_SPARE_HEIGHT);

  return (
    <View style={style}>
      {suggestions.length > 0 && (
        <View style={[styles.selectorHolder, { height: selectorHeight }]} pointerEvents="box-none">
          <MentionSelector
            users={suggestions}
            onSelect={onSelect}
            style={[styles.selector, { maxHeight: selectorHeight }]}
          />
        </View>
      )}
      <View style={styles.row}>
        <TextInput
          ref={inputRef}
          value={text}
          onChangeText={applyText}
          editable={!sending}
          maxLength={TEXT_ATTACHMENT_MAX_LENGTH}
          multiline
          placeholder={translate('direct').text}
          placeholderTextColor="#C8C8C8"
          style={[
            theme.font.comment,
            styles.field,
            { height: commentFieldHeight(text) },
            failed && styles.failed,
          ]}
        />
        <View style={styles.icon} pointerEvents="none">
          <Icon source={CommentIcon} style={styles.iconPicture} />
        </View>
        <Button shape={ROUND} title="OK" style={styles.ok} disabled={sending} onPress={submit} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  selectorHolder: { position: 'absolute', left: 0, right: 0, bottom: '100%' },
  selector: { paddingBottom: 0 },
  row: { flexDirection: 'row', alignItems: 'flex-end', padding: 10 },
  field: {
    flex: 1,
    borderRadius: 30,
    backgroundColor: 'white',
    paddingLeft: 47,
    paddingRight: 20,
    paddingTop: 18,
    paddingBottom: 18,
    textAlignVertical: 'center',
  },
  failed: { borderWidth: 1, borderColor: colors.error },
  icon: { position: 'absolute', left: 30, bottom: 30 },
  iconPicture: { width: 20, height: 20 },
  ok: { marginLeft: 12 },
});

export default CommentInput;
