import { useEffect, useRef } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, Dots } from '@/components/buttons';
import { theme } from '@/theme';
import { reportNamedEvent } from '@/services/analytics';

import { OnboardingContent, type OnboardingPageContent } from './OnboardingContent';
import { useSwipe } from './useSwipe';

export type OnboardingPageNumber = 1 | 2 | 3;

const PAGE_COUNT = 3;
const SWIPE_SENSITIVITY = 6;

type TransitionEvent = 'transitionStart' | 'transitionEnd';

export interface OnboardingNavigation {
  navigate(name: 'Onboarding2' | 'Onboarding3' | 'SignUp'): void;
  popTo(name: 'Onboarding1' | 'Onboarding2'): void;
  /** The stack's events for this page's own card coming in or going away. */
  addListener?(event: TransitionEvent, listener: (e: { data: { closing: boolean } }) => void): () => void;
}

export interface OnboardingPageProps {
  page: OnboardingPageNumber;
  content: OnboardingPageContent & { button: string };
  navigation: OnboardingNavigation;
}

/** Forward from page n: the next page, or sign-up after the last one. */
export function goForward(page: OnboardingPageNumber, navigation: OnboardingNavigation): void {
  console.debug('SWIPE_LEFT', page);
  if (page === 3) {
    navigation.navigate('SignUp');
    reportNamedEvent('onboarding_next_page3');
    return;
  }
  reportNamedEvent(`onboarding_next_page${page}`);
  navigation.navigate(page === 1 ? 'Onboarding2' : 'Onboarding3');
}

/** Back from page n: the page before it; nothing on the first page. */
export function goBack(page: OnboardingPageNumber, navigation: OnboardingNavigation): void {
  if (page === 2) navigation.popTo('Onboarding1');
  else if (page === 3) navigation.popTo('Onboarding2');
}

/** One introduction page: logo, heading, line, picture, page dots and the next button. */
export function Page({ page, content, navigation }: OnboardingPageProps) {
  const insets = useSafeAreaInsets();
  // While the page fades in, its button already lies where the one of the page before
  // was pressed: a double tap would go forward twice. The page takes no tap or swipe
  // until it stands, nor once it is on its way out. The first page is the stack's
  // first route and comes in without a transition; outside a stack nothing moves.
  const moving = useRef(page !== 1 && navigation.addListener !== undefined);
  useEffect(() => {
    if (!navigation.addListener) return undefined;
    const offStart = navigation.addListener('transitionStart', () => {
      moving.current = true;
    });
    const offEnd = navigation.addListener('transitionEnd', (e) => {
      moving.current = e.data.closing;
    });
    return () => {
      offStart();
      offEnd();
    };
  }, [navigation]);
  const whenStill = (go: (page: OnboardingPageNumber, navigation: OnboardingNavigation) => void) => () => {
    if (!moving.current) go(page, navigation);
  };
  const forward = whenStill(goForward);
  const swipe = useSwipe(forward, whenStill(goBack), SWIPE_SENSITIVITY);

  return (
    <View
      {...swipe}
      testID={`onboarding-page-${page}`}
      style={[
        styles.page,
        theme.color.backFeed,
        { paddingTop: insets.top, paddingBottom: insets.bottom > 0 ? insets.bottom : 22 },
      ]}
    >
      <ScrollView style={styles.scroller} contentContainerStyle={styles.scroll}>
        <Text style={[theme.font.headerThin, styles.logo]}>zurp</Text>
        <OnboardingContent content={content} />
      </ScrollView>
      <Dots count={PAGE_COUNT} active={page - 1} />
      <View style={styles.buttonRow}>
        <Button title={content.button} style={styles.button} onPress={forward} />
      </View>
    </View>
  );
}

// In a browser a sideways drag is the page's own swipe: left to the browser it would
// go back in the history (or cancel the touch) instead. The browser reads this only up
// to the nearest scrolling box, so the scroller inside the page carries it as well.
const swipeSurface = Platform.select<ViewStyle>({ web: { touchAction: 'pan-y' } as ViewStyle, default: {} });

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 20, ...swipeSurface },
  scroller: { ...swipeSurface },
  scroll: { flexGrow: 1 },
  logo: { fontSize: 44, lineHeight: 44, color: 'black', marginVertical: 40 },
  buttonRow: { alignItems: 'center', marginTop: 20 },
  button: { width: 264 },
});

export default Page;
