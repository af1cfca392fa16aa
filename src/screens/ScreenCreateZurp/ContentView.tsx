/*
 * Draws the draft being composed as a card around mid-window, with a row under its text where one
 * of two bots can be picked. The draft, the chosen bot and the handlers come in as props; the only
 * state kept here is the block's own measured height, which layout reports so that the next render
 * can centre it. The resulting top offset in turn limits the card's height, so that it ends above
 * the bottom bar. Presses go on to the parent's callbacks, and a bot press is also reported to
 * analytics.
 */
import { useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { Attachments, type AttachmentPressKind } from '@/components/attachments';
import { BOTTOM_BAR_HEIGHT } from '@/components/BottomBar';
import { ButtonSecondary, ROUND } from '@/components/buttons';
import { theme } from '@/theme';
import { reportNamedEvent } from '@/services/analytics';
import { useInvertedColors, type BotKind } from '@/api/ModelHelpers';

import { AngelIcon, DevilIcon } from './botIcons';
import type { ZurpDraft } from './contentReducer';

export interface ContentViewProps {
  content: ZurpDraft;
  /**
   * Null while no bot is chosen; both buttons then show at full opacity.
   */
  bot: BotKind | null;
  onBotPress: (bot: BotKind) => void;
  /** A touch on the text (opens the editor). */
  onTextPress: () => void;
  /** A touch on the picture (picks another). */
  onImagePress: () => void;
  onImageReset: () => void;
  /** Height of what stands above the bottom bar (the incognito notice), kept clear of the card. */
  aboveBarHeight?: number;
}

const INVITE_LABEL = 'Пригласить в обсуждение?';
/**
 * A fixed allowance for the invitation, taken off the card's height only when there is a text.
 */
const BOT_ROW_HEIGHT = 70;
const BAR_GAP = 50;

/** The preview of a picked picture, or the empty text for none. */
export function imageDataUrl(img: ZurpDraft['img']): string {
  return img ? 'data:' + img.type + ';base64,' + img.base64 : '';
}

/** The zurp being made, centred on the window, with the invitation of a bot under a text. */
export function ContentView({
  content,
  bot,
  onBotPress,
  onTextPress,
  onImagePress,
  onImageReset,
  aboveBarHeight = 0,
}: ContentViewProps) {
  const { height: windowHeight } = useWindowDimensions();
  const [ownHeight, setOwnHeight] = useState(0);
  const inverted = useInvertedColors(content.color);

  const hasText = content.text !== '';
  // An empty draft draws nothing. The return stays below the hooks, since React needs the same
  // hooks called on each render.
  if (!hasText && !content.img) return null;

  // The height is 0 until the first layout, so the block starts at mid-window and then moves up: a
  // block of 300 in a window of 800 gets 400 - 150 = 250.
  const top = windowHeight / 2 - ownHeight / 2;
  // With that top of 250, a text and no notice, the card may take 800 - 250 - 50 - 70 = 430 less
  // the bar's height. The floor of 0 keeps a very short window from giving a negative limit.
  const cardMaxHeight = Math.max(
    0,
    windowHeight - top - BOTTOM_BAR_HEIGHT - aboveBarHeight - BAR_GAP - (hasText ? BOT_ROW_HEIGHT : 0),
  );
  const onLayout = (event: LayoutChangeEvent) => setOwnHeight(event.nativeEvent.layout.height);
  const onPress = (kind: AttachmentPressKind) => (kind === 'text' ? onTextPress() : onImagePress());
  const inviteText = [styles.inviteText, inverted ? theme.color.textInverted : theme.color.textPrimary];

  const press = (name: BotKind) => {
    onBotPress(name);
    reportNamedEvent(name === 'angel' ? 'zurp_invite_angel' : 'zurp_invite_devil');
  };

  // The wrapper spans the full width but takes no touches itself (box-none), so those beside the
  // card reach what lies beneath.
  return (
    <View
      pointerEvents="box-none"
      style={[styles.view, { top, maxHeight: windowHeight / 2 }]}
      onLayout={onLayout}
      testID="zurp-content"
    >
      <View style={[styles.card, { maxHeight: cardMaxHeight }]}>
        <Attachments
          text={content.text}
          imgUrl={imageDataUrl(content.img)}
          onPress={onPress}
          onImageReset={onImageReset}
        />
      </View>
      {hasText ? (
        <View style={styles.invite} pointerEvents="box-none">
          <Text style={[inviteText, bot ? styles.faded : null]}>{INVITE_LABEL}</Text>
          <View style={styles.botRow} pointerEvents="box-none">
            <ButtonSecondary
              shape={ROUND}
              icon={AngelIcon}
              iconStyle={styles.botIcon}
              accessibilityLabel="angel"
              style={bot === 'devil' ? styles.faded : null}
              onPress={() => press('angel')}
            />
            <Text style={[inviteText, styles.slash, bot ? styles.faded : null]}>/</Text>
            <ButtonSecondary
              shape={ROUND}
              icon={DevilIcon}
              iconStyle={styles.botIcon}
              accessibilityLabel="devil"
              style={bot === 'angel' ? styles.faded : null}
              onPress={() => press('devil')}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { position: 'absolute', left: 0, right: 0, paddingHorizontal: 20 },
  card: { backgroundColor: 'white', borderRadius: 20, padding: 16, overflow: 'hidden' },
  invite: { alignItems: 'center', marginTop: 12 },
  inviteText: { ...theme.font.note },
  botRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  slash: { marginHorizontal: 12 },
  botIcon: { width: 26, height: 26 },
  faded: { opacity: 0.5 },
});

export default ContentView;
