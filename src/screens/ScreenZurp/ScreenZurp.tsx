/*
 * Shows one zurp as a thread that can be read, answered, favourited, shared and closed. The
 * exported wrapper turns the route parameter into a string id and keys the inner view by it, so
 * that refs, state and timers belong to one zurp. The thread hook holds the data: drawing uses its
 * `data`, while handlers call `current()` for the zurp as it stands when they run. Handlers that
 * wait on storage or the service check `alive` before touching the screen again. Scrolling drives
 * both the panel's position over the map and the `onBottom` flag, which decides whether a newly
 * pushed comment scrolls the thread.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Keyboard,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import ApiClient, { isApiFailure } from '@/api/ApiClient';
import {
  createContentFromData,
  getZurpColor,
  useInvertedColors as isInvertedColor,
} from '@/api/ModelHelpers';
import type { Zurp, ZurpComment } from '@/api/records';
import { IncognitoProfileAlert, showForZurp } from '@/components/actionMenu';
import { detectMentionsByAPI } from '@/components/attachments';
import { Button, ButtonClose } from '@/components/buttons';
import { CommentInput, CommentsTree } from '@/components/comments';
import { useKeyboardTop } from '@/components/keyboard';
import { Loading } from '@/components/loading';
import { FeedZurpCard } from '@/components/zurpCard';
import { DL_PREFIX, moodPickerColors, storageKeys } from '@/constants';
import { translate } from '@/i18n';
import { share, shareNotice } from '@/platform/share';
import { storage } from '@/platform/storage';
import { reportNamedEvent, useReportAnalyticsEvent } from '@/services/analytics';
import { getRemoteConfigParams } from '@/services/remoteConfig';
import type { MainStackParamList } from '@/screens/routeParams';
import { theme } from '@/theme';

import { Notice, useNotice } from './Notice';
import { useTimers } from './useTimers';
import { useZurpThread } from './useZurpThread';
import { createWaveLedger } from './waveLedger';
import { ZurpMap } from './ZurpMap';
import { ZurpTopBar } from './ZurpTopBar';

export type ScreenZurpProps = StackScreenProps<MainStackParamList, 'Zurp'>;

/** The text that a shared zurp's link follows; the same in both languages. */
export const SHARE_TEXT = 'Интересный зурп! ';

/** The highest the panel rises over the map. */
const PANEL_HIGHEST = 70;
/**
 * Besides rounding the corners, this is how far the resting panel overlaps the map, so the map
 * shows behind the rounded corners instead of the plain background.
 */
const PANEL_RADIUS = 19;
/** The thread counts as scrolled to its end within this distance of it. */
const BOTTOM_SLACK = 20;
const PANEL_SETTLE_MS = 300;
/**
 * Applied only when the keyboard is up at closing, to let it go down before the screen leaves.
 */
const CLOSE_AFTER_KEYBOARD_MS = 300;
const SCROLL_AFTER_PUSH_MS = 200;
const BOT_RELOAD_MS = 5000;
/**
 * Stands in when getZurpColor finds no colour. ZurpMap falls back to the same palette entry
 * through its NEUTRAL_INDEX, so change both together or the panel and the map point will differ.
 */
const NEUTRAL = moodPickerColors[12];

/** The link that shares a zurp: the web app's page of it. */
export function zurpShareMessage(zurpId: string): string {
  // The id is encoded so that it stays a single path segment: "a/b" becomes "a%2Fb" and adds no
  // extra level to the link.
  return SHARE_TEXT + DL_PREFIX + '/zurps/' + encodeURIComponent(zurpId);
}

interface ZurpViewProps extends ScreenZurpProps {
  zurpId: string;
}

/**
 * Expects to be mounted anew for each zurpId, which the key in ScreenZurp ensures. Without that,
 * the answered comment, wave ledger and scroll flags of one zurp would carry over to the next.
 */
function ZurpView({ navigation, zurpId }: ZurpViewProps) {
  const texts = translate('zurp');
  const { report } = useReportAnalyticsEvent();
  const later = useTimers();
  const { notice, notify } = useNotice();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const keyboardTop = useKeyboardTop();

  // Read once, as the screen opens: the flag and the sizes do not change under an open screen.
  const [showMap] = useState(() => getRemoteConfigParams().show_map);
  const [mapHeight] = useState(() => Math.trunc(windowHeight * 0.3));
  // The panel's top at rest, in points. A window 812 high gives a map of trunc(243.6) = 243 and a
  // resting top of 243 - 19 = 224.
  const restTop = mapHeight - PANEL_RADIUS;

  const scrollRef = useRef<ScrollView>(null);
  // A ref, because scroll events change it often and nothing drawn depends on it. It starts false,
  // so comments pushed before the first scroll or answer leave the thread where it is.
  const onBottom = useRef(false);
  const [animValue] = useState(() => new Animated.Value(0));
  // The last scroll offset given to animValue, kept apart because an Animated.Value offers no
  // public synchronous read. onScrollEndDrag uses it to tell whether there is anything to settle.
  const lastAnim = useRef(0);

  // The ref is read when the timer fires, not when it is set: the new comment has had time to be
  // laid out, and if the ScrollView is not mounted by then the call does nothing.
  const scrollToEndLater = useCallback(
    (ms: number) => later(() => scrollRef.current?.scrollToEnd({ animated: true }), ms),
    [later],
  );

  // Given to the thread hook for incoming comments. Someone reading further up keeps their place;
  // only a thread already at its end follows the new comment.
  const onCommentPushed = useCallback(() => {
    if (onBottom.current) scrollToEndLater(SCROLL_AFTER_PUSH_MS);
  }, [scrollToEndLater]);

  const { data, loading, error, load, current, addComments, setInFavorites } = useZurpThread(
    zurpId,
    onCommentPushed,
  );

  // Tells the input which comment is being answered. sendAnswer parents the reply to the zurp
  // itself whatever is chosen here, and clears the choice once the reply is accepted.
  const [answeredComment, setAnsweredComment] = useState<ZurpComment | null>(null);
  const [isGoingBack, setIsGoingBack] = useState(false);
  // Doubles isGoingBack because state changes only with the next render: a second press before
  // that would still see the old value, while the ref blocks it at once.
  const goingBack = useRef(false);
  const [showIncognitoAlert, setShowIncognitoAlert] = useState(false);
  const [favoritePending, setFavoritePending] = useState(false);
  const favoriteRequest = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    // Set again on setup, not only by the initial value, since React's Strict Mode runs the
    // cleanup and then the effect once more on the same refs in development.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Loaded as it opens, and again (keeping what is shown and typed) whenever the person comes back to it.
  useFocusEffect(
    useCallback(() => {
      // Closing is allowed again on each focus. If the screen stayed mounted after a close, a flag
      // left true would make onClose return early and keep the close buttons disabled.
      goingBack.current = false;
      setIsGoingBack(false);
      void load({ quiet: true });
    }, [load]),
  );

  const goBack = useCallback(() => {
    // With nothing beneath it in the stack, for example when the zurp was the first screen opened,
    // goBack would have nowhere to go, so the feed is shown instead.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Feed');
  }, [navigation]);

  /* ------------------------------------------------------------ favourites */

  /** Adds or removes the favourite; the flag follows only what the service confirmed. */
  const handleFavorite = useCallback(async () => {
    const shown = current();
    // The ref stops a second request while one is under way, including the call made by
    // sendAnswer, which does not go through the disabled button.
    if (!shown || favoriteRequest.current) return;
    const { id } = shown.zurp;
    // The direction is fixed before the await and the same value is stored after it, so a reload
    // in between cannot turn an addition into a removal.
    const adding = !shown.zurp.inFavorites;
    const attributes = { event_type: 'click', zurp_id: id };
    if (adding) {
      reportNamedEvent('zurp_add_to_favorites');
      void report('add_fav', attributes);
    } else {
      void report('remove_fav', attributes);
    }
    favoriteRequest.current = true;
    setFavoritePending(true);
    const outcome = adding ? await ApiClient.addToFavorites(id) : await ApiClient.removeFavorite(id);
    // Released before the `alive` and failure checks, so a refused change can be tried again.
    favoriteRequest.current = false;
    if (!alive.current) return;
    setFavoritePending(false);
    if (isApiFailure(outcome)) {
      notify(texts.favorite_failed);
      return;
    }
    setInFavorites(adding);
  }, [current, notify, report, setInFavorites, texts]);

  /* ----------------------------------------------------------------- waves */

  const [ledger] = useState(createWaveLedger);
  // The amount returned by tap() goes with the request and both callbacks, so each report to the
  // ledger names the amount of its own request even when several taps overlap.
  const onSharePress = useCallback(() => {
    const shown = current();
    if (!shown) return;
    const amount = ledger.tap();
    ApiClient.shareEmotions(
      shown.zurp.id,
      amount,
      shown.zurp.content.color,
      (outcome) => ledger.settled(amount, !isApiFailure(outcome)),
      () => ledger.posted(amount),
    );
  }, [current, ledger]);

  /* --------------------------------------------------------------- answers */

  const sendAnswer = useCallback(
    async (text: string): Promise<boolean> => {
      reportNamedEvent('zurp_comment_send');
      // Empty text counts as done: nothing is sent and the result is true. False is returned when
      // no zurp is loaded, the service refuses, or the screen has gone by the time the reply
      // comes.
      if (text === '') return true;
      const shown = current();
      if (!shown) return false;
      // Mentions are resolved before the reply is created because their user ids are part of its
      // content.
      const mentioned = await detectMentionsByAPI(text);
      const content = {
        ...createContentFromData(0, 0, text),
        mentionedUsers: mentioned.map((user) => user.id),
      };
      const reply = await ApiClient.createZurp({ content, parentZurpId: shown.zurp.id, incognito: false });
      if (!alive.current) return false;
      if (isApiFailure(reply)) {
        notify(texts.answer_failed);
        return false;
      }
      // Answering also puts the zurp among the favourites. The check is essential, since
      // handleFavorite is a toggle and would otherwise remove a zurp already kept. It is not
      // awaited, so the answer appears without waiting for it.
      if (!current()?.zurp.inFavorites) void handleFavorite();
      addComments(
        [{ ...reply.zurp, parentZurpId: reply.zurp.parentZurpId ?? shown.zurp.id }],
        reply.users,
        true,
      );
      // The person's own answer moves the thread to its end wherever they were reading, and
      // comments pushed right after it follow too.
      onBottom.current = true;
      setAnsweredComment(null);
      scrollToEndLater(0);
      if (shown.zurp.status === 'BOT') {
        // The bot answers in its own time: its reply comes with the zurp a little later.
        later(() => {
          // Counted when the timer fires, not when the answer was sent, so comments pushed during
          // the wait are not taken for the reload's. With 4 before and 5 after, the thread
          // scrolls; with 4 and 4 it stays.
          const before = current()?.zurp.comments?.length ?? 0;
          void load({ quiet: true }).then((shownNow) => {
            if ((shownNow?.zurp.comments?.length ?? 0) > before) scrollToEndLater(SCROLL_AFTER_PUSH_MS);
          });
        }, BOT_RELOAD_MS);
      }
      return true;
    },
    [addComments, current, handleFavorite, later, load, notify, scrollToEndLater, texts],
  );

  const cancelAnswer = useCallback(() => setAnsweredComment(null), []);

  /* ------------------------------------------------------------ the others */

  const onNickPress = useCallback(
    async (userId: string) => {
      const shown = current();
      if (!shown) return;
      // The thread may name someone the reply's users lack: nothing is read of a missing record.
      const user = Object.hasOwn(shown.users, userId) ? shown.users[userId] : undefined;
      const ownId = await storage.getItem(storageKeys.USER_ID);
      if (!alive.current) return;
      const { ownerId, ownerNickname } = shown.zurp;
      // The order matters: one's own nick leads to Favorites even on an incognito zurp. Next, an
      // owner whose record says "anna" while the zurp shows "Fox" gets the alert instead of a
      // profile. Everyone else, including a user with no record here, opens UserProfile.
      if (ownId && ownId === userId) navigation.navigate('Favorites');
      else if (userId === ownerId && user && ownerNickname && user.nickName !== ownerNickname) {
        setShowIncognitoAlert(true);
      } else navigation.navigate('UserProfile', { userId });
    },
    [current, navigation],
  );

  const onCardNickPress = useCallback((zurp: Zurp) => void onNickPress(zurp.ownerId), [onNickPress]);
  const onCommentNickPress = useCallback((userId: string) => void onNickPress(userId), [onNickPress]);

  const onShare = useCallback(async () => {
    const shown = current();
    if (!shown) return;
    const outcome = await share({ message: zurpShareMessage(shown.zurp.id) });
    // Both events are sent whatever the outcome of the share; the outcome only decides whether a
    // notice appears.
    reportNamedEvent('zurp_share');
    void report('share_zurp', { event_type: 'click', zurp_id: shown.zurp.id });
    const text = shareNotice(outcome);
    if (text && alive.current) notify(text);
  }, [current, notify, report]);

  const userBlocked = useCallback(() => {
    // A zurp the person keeps stays open after its author is blocked.
    if (alive.current && !current()?.zurp.inFavorites) goBack();
  }, [current, goBack]);

  const onMenu = useCallback(() => {
    const shown = current();
    if (!shown) return;
    showForZurp(shown.zurp, userBlocked);
    void report('open_zurp_menu', { event_type: 'click', zurp_id: shown.zurp.id });
  }, [current, report, userBlocked]);

  const onClose = useCallback(() => {
    if (goingBack.current) return;
    reportNamedEvent('zurp_close');
    goingBack.current = true;
    setIsGoingBack(true);
    if (keyboardTop === null) {
      goBack();
      return;
    }
    // The screen's height follows the keyboard, so the keyboard is dismissed first and leaving
    // waits for CLOSE_AFTER_KEYBOARD_MS. The flags set above keep further presses out meanwhile.
    Keyboard.dismiss();
    later(goBack, CLOSE_AFTER_KEYBOARD_MS);
  }, [goBack, keyboardTop, later]);

  /* ------------------------------------------------------- the moving panel */

  const panelTop = useMemo(
    () =>
      animValue.interpolate({
        inputRange: [0, 3 * Math.max(1, restTop)],
        outputRange: [restTop, PANEL_HIGHEST],
        extrapolate: 'clamp',
      }),
    [animValue, restTop],
  );

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { layoutMeasurement, contentOffset, contentSize } = event.nativeEvent;
      // With a viewport of 600 and content of 1500, the end counts from an offset of 880, as 600 +
      // 880 = 1500 - 20. Returning here leaves the panel where it is, so a thread short enough to
      // fit does not move it.
      if (layoutMeasurement.height + contentOffset.y >= contentSize.height - BOTTOM_SLACK) {
        onBottom.current = true;
        return;
      }
      onBottom.current = false;
      if (!showMap) return;
      lastAnim.current = contentOffset.y;
      // Feeds panelTop. With a resting top of 224 the offsets 0 to 672 map to tops 224 to 70, so
      // 336 gives 147. Clamping holds the ends, and the Math.max there keeps the input range
      // increasing when restTop is zero or less.
      animValue.setValue(contentOffset.y);
    },
    [animValue, showMap],
  );

  const onScrollEndDrag = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Only a drag released at or above the top goes on; without a map the panel is fixed and has
      // nothing to settle.
      if (!showMap || event.nativeEvent.contentOffset.y > 0) return;
      // Pulled past its top: the panel settles back at its resting place.
      if (Math.trunc(lastAnim.current) === 0) return;
      lastAnim.current = 0;
      animValue.setValue(1);
      // The native driver cannot animate layout properties such as `top`, so this has to run in
      // JavaScript.
      Animated.timing(animValue, { toValue: 0, duration: PANEL_SETTLE_MS, useNativeDriver: false }).start();
    },
    [animValue, showMap],
  );

  useEffect(() => () => animValue.stopAnimation(), [animValue]);

  /* ---------------------------------------------------------------- drawing */

  const closeButton = (
    <View style={[styles.floatingClose, { top: insets.top + PANEL_RADIUS }]}>
      <ButtonClose onPress={onClose} disabled={isGoingBack} testID="zurp-close" />
    </View>
  );

  let body: ReactNode;
  if (loading) {
    body = (
      <>
        <Loading />
        {closeButton}
      </>
    );
  } else if (!data) {
    // Retry is offered only when there is both an error and an id to load. The floating close
    // button is needed here and while loading, as the top bar is drawn only with a loaded zurp.
    body = (
      <View style={[styles.failed, theme.color.backFeed]}>
        <Text
          style={[theme.font.note, theme.color.textPrimary, styles.failedText]}
          accessibilityRole="header"
        >
          {texts.not_loaded}
        </Text>
        {error !== null && zurpId !== '' ? (
          <Button title={translate('retry')} onPress={() => load()} testID="zurp-retry" />
        ) : null}
        {closeButton}
      </View>
    );
  } else {
    const { zurp, users } = data;
    const color = getZurpColor(zurp) ?? NEUTRAL;
    const inverted = isInvertedColor(zurp.content?.color);
    // Object.hasOwn keeps an id such as "constructor" from picking up an inherited property; an
    // owner without a record is passed on as null.
    const owner = Object.hasOwn(users, zurp.ownerId) ? users[zurp.ownerId] : null;
    const answeredUser =
      answeredComment && Object.hasOwn(users, answeredComment.ownerId)
        ? users[answeredComment.ownerId]
        : null;
    body = (
      <>
        {showMap ? <ZurpMap zurp={zurp} style={[styles.map, { height: mapHeight }]} /> : null}
        <Animated.View
          style={[styles.panel, { backgroundColor: color, top: showMap ? panelTop : 0 }]}
          testID="zurp-panel"
        >
          {showMap ? null : <View style={{ height: insets.top }} />}
          <ZurpTopBar
            inverted={inverted}
            ownZurp={zurp.ownZurp}
            inFavorites={zurp.inFavorites === true}
            favoritePending={favoritePending}
            closing={isGoingBack}
            onFavorite={handleFavorite}
            onShare={onShare}
            onMenu={onMenu}
            onClose={onClose}
          />
          <ScrollView
            ref={scrollRef}
            style={styles.thread}
            contentContainerStyle={styles.threadContent}
            onScroll={handleScroll}
            onScrollEndDrag={onScrollEndDrag}
            scrollEventThrottle={16}
            keyboardShouldPersistTaps="handled"
            testID="zurp-thread"
          >
            <FeedZurpCard
              zurp={zurp}
              owner={owner}
              fullview
              onNickPress={onCardNickPress}
              onShareEmotionsPressed={onSharePress}
            />
            <CommentsTree
              zurp={zurp}
              users={users}
              onCommentPress={onCommentNickPress}
              onAnswer={setAnsweredComment}
              style={styles.comments}
            />
          </ScrollView>
          <Notice text={notice} style={styles.notice} />
          <CommentInput
            ownerZurp={{ nickname: zurp.ownerNickname, id: zurp.ownerId }}
            answeredComment={answeredComment}
            answeredUser={answeredUser}
            onAnsweredCancel={cancelAnswer}
            onSubmit={sendAnswer}
            style={[styles.input, { backgroundColor: color }]}
          />
        </Animated.View>
        <IncognitoProfileAlert
          showAlert={showIncognitoAlert}
          onClosePress={() => setShowIncognitoAlert(false)}
        />
      </>
    );
  }

  // While the keyboard is up, the screen ends at its top edge. The panel is pinned to the bottom,
  // so the input stays visible above the keyboard; flex has to be 0 for the explicit height to
  // hold.
  return (
    <View
      style={[styles.screen, keyboardTop !== null && { height: keyboardTop, flex: 0 }]}
      testID="screen-Zurp"
    >
      {body}
    </View>
  );
}

/**
 * One zurp on its own: its card in full, its comments and waves as one thread, a field to
 * answer, a bar with favourites, sharing, the action menu and closing, and (with the flag
 * "show_map") a small map of its place under a panel that rises as the thread scrolls.
 * Comments pushed while it is open join the thread. A link to another zurp while this one
 * is open opens that zurp afresh.
 */
export function ScreenZurp(props: ScreenZurpProps) {
  // A missing parameter becomes an empty string and a numeric id its text, 42 becoming "42", so
  // the key and the requests work with one type.
  const zurpId = String(props.route.params?.zurpId ?? '');
  return <ZurpView key={zurpId} {...props} zurpId={zurpId} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white', overflow: 'hidden' },
  map: { position: 'absolute', left: 0, right: 0, top: 0 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: PANEL_RADIUS,
    borderTopRightRadius: PANEL_RADIUS,
    overflow: 'hidden',
  },
  thread: { flex: 1 },
  threadContent: { padding: 10 },
  comments: { marginTop: 10 },
  notice: { position: 'absolute', left: 0, right: 0, bottom: 100 },
  input: { paddingBottom: 12 },
  failed: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 20, gap: 20 },
  failedText: { textAlign: 'center' },
  floatingClose: { position: 'absolute', right: PANEL_RADIUS },
});

export default ScreenZurp;
