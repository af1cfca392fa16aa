import { memo, useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { WaveCallback } from '@/api/ApiClient';
import {
  getZurpColor,
  getZurpImage,
  getZurpText,
  useInvertedColors as needsWhiteForeground,
} from '@/api/ModelHelpers';
import type { ColorIndex, User, Zurp } from '@/api/records';
import { Attachments } from '@/components/attachments';
import { BadgeDot } from '@/components/BottomBar/BadgeDot';
// The file itself, not the maps group: the card must not bring the map layer into the lists.
import { MarkerSonar } from '@/components/maps/MarkerSonar';
import { LocalPlaybackState, moodPickerColors } from '@/constants';
import { useReportAnalyticsEvent } from '@/services/analytics';
import { getRemoteConfigParams } from '@/services/remoteConfig';

import { ButtonPlay } from './ButtonPlay';
import { ShareButton, SHARE_BUTTON_SIZE } from './ShareButton';
import { useEmotionPattern, type ReplayRing } from './useEmotionPattern';
import { useZurpVoice } from './useZurpVoice';
import { ZurpFooter } from './ZurpFooter';
import { ZurpTitle } from './ZurpTitle';

/** The waves handler of a list: the API client's `shareEmotions` takes these four values as they are. */
export type ShareEmotionsHandler = (
  zurpId: string,
  emotion: number,
  color: ColorIndex,
  callback?: WaveCallback,
) => void;

export interface FeedZurpCardProps {
  zurp: Zurp;
  /** The author from the page's `users` (may be missing). */
  owner?: User | null;
  /** The single-zurp screen's form. */
  fullview?: boolean;
  /** A tap on the card, with its zurp. Without it the card has no tap, long press or replay. */
  onPress?: (zurp: Zurp) => void;
  /** A wave: the zurp's id, the taps on this card since it was shown, its colour and a callback. */
  onShareEmotionsPressed?: ShareEmotionsHandler;
  /** A tap on the nickname, with the zurp. */
  onNickPress?: (zurp: Zurp) => void;
  /** The author was blocked from the card's menu, and the service confirmed it. */
  onUserBlocked?: (zurp: Zurp) => void;
  style?: StyleProp<ViewStyle>;
  /** Passed by some lists; the card does not read them. */
  title?: unknown;
  content?: unknown;
  feedType?: string;
}

/** What each of the card's three views is drawn from. */
export interface FeedZurpCardViewProps extends FeedZurpCardProps {
  sharedEmotions: number;
  sharedEmotionsTapped: number;
  onSharePress: () => void;
  localPlaybackState: LocalPlaybackState;
  onAudioPlay: () => void;
  /** The parts' own reports, made once per card. */
  reports: CardReports;
  /** The zurp shows a voice button. */
  voice: boolean;
  hasContent: boolean;
  text: string;
  image: string;
  color: string;
}

interface CardReports {
  onWave: () => void;
  onMenuOpen: () => void;
}

const NEUTRAL = moodPickerColors[12];
const RING_CENTRE = { x: 47, y: 82 };
const RING_DIAMETER = 500;
const ignoreReply: WaveCallback = () => {};

/** Attachments draw again only when their text or picture change, not at every wave. */
const CardAttachments = memo(Attachments);

function Rings({ rings, color }: { rings: readonly ReplayRing[]; color: string }) {
  if (rings.length === 0) return null;
  return (
    <View pointerEvents="none" style={styles.rings} testID="replay-rings">
      {rings.map((ring) => (
        <MarkerSonar
          key={ring.key}
          position={RING_CENTRE}
          delay={ring.delay}
          d={RING_DIAMETER}
          color={color}
          testID="replay-ring"
        />
      ))}
    </View>
  );
}

function VoiceSlot({
  voice,
  state,
  onPress,
}: {
  voice: boolean;
  state: LocalPlaybackState;
  onPress: () => void;
}) {
  if (!voice) return null;
  return <ButtonPlay playbackState={state} onPress={onPress} style={styles.play} />;
}

function useNickPress(zurp: Zurp, onNickPress: FeedZurpCardProps['onNickPress']) {
  return useMemo(() => (onNickPress ? () => onNickPress(zurp) : undefined), [onNickPress, zurp]);
}

function useBlocked(zurp: Zurp, onUserBlocked: FeedZurpCardProps['onUserBlocked']) {
  return useMemo(() => (onUserBlocked ? () => onUserBlocked(zurp) : undefined), [onUserBlocked, zurp]);
}

/** Every list's form. */
export function FeedZurpCardSmallView(props: FeedZurpCardViewProps) {
  const { zurp, owner, hasContent, text, image, color, reports } = props;
  const inverted = needsWhiteForeground(zurp.content.color) && !hasContent;
  const onNickPress = useNickPress(zurp, props.onNickPress);
  const onUserBlocked = useBlocked(zurp, props.onUserBlocked);
  return (
    <>
      {zurp.hasNewInteractions && <BadgeDot style={styles.badge} />}
      <ZurpTitle
        zurp={zurp}
        owner={owner}
        inverted={inverted}
        onNickPress={onNickPress}
        onUserBlocked={onUserBlocked}
        onMenuOpen={reports.onMenuOpen}
        sharedEmotions={props.sharedEmotions}
        sharedEmotionsTapped={props.sharedEmotionsTapped}
        style={styles.title}
      />
      <CardAttachments text={text} imgUrl={image} />
      <View style={styles.footerRow}>
        <VoiceSlot voice={props.voice} state={props.localPlaybackState} onPress={props.onAudioPlay} />
        <ZurpFooter zurp={zurp} inverted={inverted} style={styles.footer} />
        <View style={styles.shareSlot}>
          {!zurp.ownZurp && (
            <ShareButton
              color={color}
              hasContent={hasContent}
              inverted={inverted}
              onSharePress={props.onSharePress}
              onWave={reports.onWave}
            />
          )}
        </View>
      </View>
    </>
  );
}

/** The single-zurp screen's form of a zurp with a text or a picture. */
export function FeedZurpCardFullView(props: FeedZurpCardViewProps) {
  const { zurp, owner, hasContent, text, image, color, reports } = props;
  const onNickPress = useNickPress(zurp, props.onNickPress);
  return (
    <>
      <ZurpTitle
        zurp={zurp}
        owner={owner}
        zurpFullView
        // Above the card, on the screen's mood colour: white only where white reads on it.
        inverted={needsWhiteForeground(zurp.content.color)}
        onNickPress={onNickPress}
        sharedEmotions={props.sharedEmotions}
        sharedEmotionsTapped={props.sharedEmotionsTapped}
        style={styles.fullTitle}
      />
      <View style={[styles.card, styles.fullCard]}>
        <CardAttachments text={text} imgUrl={image} fullview />
        <View style={styles.footerRow}>
          <VoiceSlot voice={props.voice} state={props.localPlaybackState} onPress={props.onAudioPlay} />
          <ZurpFooter zurp={zurp} style={styles.footer} />
          <View style={styles.shareSlot}>
            {!zurp.ownZurp && (
              <ShareButton
                color={color}
                hasContent={hasContent}
                onSharePress={props.onSharePress}
                onWave={reports.onWave}
              />
            )}
          </View>
        </View>
      </View>
    </>
  );
}

/** The single-zurp screen's form of a zurp with neither text nor picture. */
export function FeedZurpCardFullViewEmpty(props: FeedZurpCardViewProps) {
  const { zurp, owner, color, reports } = props;
  const inverted = needsWhiteForeground(zurp.content.color);
  const onNickPress = useNickPress(zurp, props.onNickPress);
  return (
    <View style={[styles.card, styles.fullCard, { backgroundColor: color }]}>
      <ZurpTitle
        zurp={zurp}
        owner={owner}
        zurpFullView
        inverted={inverted}
        onNickPress={onNickPress}
        sharedEmotions={props.sharedEmotions}
        sharedEmotionsTapped={props.sharedEmotionsTapped}
      />
      <CardAttachments fullview />
      <View style={styles.gap} />
      <ZurpFooter
        zurp={zurp}
        inverted={inverted}
        background
        showShareButton={!zurp.ownZurp}
        onSharePress={props.onSharePress}
        onWave={reports.onWave}
      />
    </View>
  );
}

/**
 * One zurp: its author, mood, text and picture, where and when, its talk and waves.
 * Memoised: a list drawn again leaves the cards whose props did not change alone, and a
 * wave draws only its own card. Give it stable callbacks (they get the zurp) and style.
 */
function FeedZurpCardBase(props: FeedZurpCardProps) {
  const { zurp, fullview, onPress, onShareEmotionsPressed, style } = props;
  const [sharedEmotions, setSharedEmotions] = useState(() => zurp.meta?.sharedEmotions ?? 0);
  const [sharedEmotionsTapped, setSharedEmotionsTapped] = useState(0);
  const tapped = useRef(0);
  const { report } = useReportAnalyticsEvent();

  const text = getZurpText(zurp);
  const image = getZurpImage(zurp);
  const hasContent = text !== '' || image !== '';
  const color = getZurpColor(zurp) ?? NEUTRAL;
  const voice = text !== '' && getRemoteConfigParams().show_voice_generation;

  const zurpId = zurp.id;
  const colorIndex = zurp.content.color;
  const reports = useMemo<CardReports>(() => {
    const attributes = { event_type: 'click', zurp_id: zurpId };
    return {
      onWave: () => void report('wave_zurp', attributes),
      onMenuOpen: () => void report('open_zurp_menu', attributes),
    };
  }, [report, zurpId]);
  const onPlayPressed = useCallback(
    () => void report('play_zurp', { event_type: 'click', zurp_id: zurpId }),
    [report, zurpId],
  );
  const { localPlaybackState, onAudioPlay } = useZurpVoice(zurp, voice, onPlayPressed);
  const pattern = useEmotionPattern(zurp);

  const onSharePress = useCallback(() => {
    // The running total since the card was shown: the list's quiet time sends the last one.
    tapped.current += 1;
    onShareEmotionsPressed?.(zurpId, tapped.current, colorIndex, ignoreReply);
    setSharedEmotionsTapped(tapped.current);
    setSharedEmotions((count) => count + 1);
  }, [colorIndex, onShareEmotionsPressed, zurpId]);

  const { stop } = pattern;
  const handlePress = useCallback(() => {
    stop();
    if (!onPress) return;
    onPress(zurp);
    void report('open_zurp', { event_type: 'click', zurp_id: zurp.id });
  }, [onPress, report, stop, zurp]);

  const viewProps: FeedZurpCardViewProps = {
    ...props,
    sharedEmotions,
    sharedEmotionsTapped,
    onSharePress,
    localPlaybackState,
    onAudioPlay,
    reports,
    voice,
    hasContent,
    text,
    image,
    color,
  };

  let body: ReactNode;
  if (fullview) {
    body = hasContent ? (
      <FeedZurpCardFullView {...viewProps} />
    ) : (
      <FeedZurpCardFullViewEmpty {...viewProps} />
    );
    return <View style={style}>{body}</View>;
  }
  body = <FeedZurpCardSmallView {...viewProps} />;
  const cardStyle = [
    styles.card,
    styles.smallCard,
    !hasContent && { backgroundColor: color },
    !hasContent && zurp.content.emotion === 0 && styles.whiteBorder,
    style,
  ];
  const rings = <Rings rings={pattern.rings} color={hasContent ? color : 'white'} />;
  if (!onPress) {
    return (
      <View style={cardStyle} testID="zurp-card">
        {body}
        {rings}
      </View>
    );
  }
  return (
    <Pressable
      style={cardStyle}
      onPress={handlePress}
      onLongPress={pattern.start}
      onPressOut={stop}
      testID="zurp-card"
    >
      {body}
      {rings}
    </Pressable>
  );
}

export const FeedZurpCard = memo(FeedZurpCardBase);

const styles = StyleSheet.create({
  card: { backgroundColor: 'white', borderRadius: 16, overflow: 'hidden' },
  smallCard: { padding: 16 },
  fullCard: { padding: 16 },
  whiteBorder: { borderWidth: 1, borderColor: 'white' },
  badge: { position: 'absolute', top: 8, right: 8 },
  title: { marginBottom: 10 },
  fullTitle: { marginBottom: 10 },
  footerRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12, minHeight: SHARE_BUTTON_SIZE },
  footer: { flex: 1 },
  play: { marginRight: 10 },
  shareSlot: { width: SHARE_BUTTON_SIZE, height: SHARE_BUTTON_SIZE },
  gap: { height: 20 },
  rings: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
});

export default FeedZurpCard;
