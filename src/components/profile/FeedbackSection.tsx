import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import ApiClient, { isApiFailure } from '@/api/ApiClient';
import type { Profile } from '@/api/records';
import { ButtonSecondary } from '@/components/buttons';
import { HeartIcon, LinkIcon, ZurpIcon } from '@/components/icons';
import { ZURP_APP_LINK } from '@/constants';
import { translate, useLanguage } from '@/i18n';
import { share, shareNotice } from '@/platform/share';
import { useReportAnalyticsEvent } from '@/services/analytics';
import { colors, theme } from '@/theme';

/** The words in front of the invitation link, the same in both languages. */
export const INVITE_TEXT = 'Присоединяйся к эксперименту! ';
/** How long the notice of a copied (or failed) invitation stays. */
export const INVITE_NOTICE_MS = 2500;

/** The invitation's text: the words, the app's invitation link and the person's code. */
export function inviteMessage(code: string): string {
  return INVITE_TEXT + ZURP_APP_LINK + code;
}

export interface FeedbackSectionNavigation {
  navigate(route: 'Feedback' | 'Donations', params: { profile: Profile }): void;
}

export interface FeedbackSectionProps {
  navigation: FeedbackSectionNavigation;
  profile: Profile;
}

/**
 * The own page's three buttons: invite a friend (the share sheet with the person's
 * invitation link; where there is none, the text is copied and a notice says so), tell
 * us what you think, and support the project.
 */
export function FeedbackSection({ navigation, profile }: FeedbackSectionProps) {
  useLanguage();
  const texts = translate('profile');
  const { report } = useReportAnalyticsEvent();
  const [notice, setNotice] = useState<string | null>(null);
  const noticeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const sharing = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (noticeTimer.current !== null) clearTimeout(noticeTimer.current);
    };
  }, []);

  const showNotice = useCallback((text: string | null) => {
    if (!mounted.current) return;
    if (noticeTimer.current !== null) clearTimeout(noticeTimer.current);
    noticeTimer.current = null;
    setNotice(text);
    if (text !== null) {
      noticeTimer.current = setTimeout(() => {
        noticeTimer.current = null;
        setNotice(null);
      }, INVITE_NOTICE_MS);
    }
  }, []);

  const invite = useCallback(async () => {
    // One invitation at a time: a second press while the first is asked for opens nothing more.
    if (sharing.current) return;
    sharing.current = true;
    try {
      const reply = await ApiClient.getInviteLink();
      if (isApiFailure(reply) || !reply.code) {
        showNotice(shareNotice('failed'));
        return;
      }
      const outcome = await share({ message: inviteMessage(reply.code) });
      showNotice(shareNotice(outcome));
      void report('share_invite', { event_type: 'click', invite_type: 'app' });
    } finally {
      sharing.current = false;
    }
  }, [report, showNotice]);

  const gotoFeedback = useCallback(() => navigation.navigate('Feedback', { profile }), [navigation, profile]);
  const gotoDonations = useCallback(() => {
    navigation.navigate('Donations', { profile });
    void report('open_support_zurp', { event_type: 'click' });
  }, [navigation, profile, report]);

  return (
    <View style={styles.section}>
      <View style={styles.row}>
        <ButtonSecondary
          title={texts.invite}
          icon={LinkIcon}
          iconStyle={styles.icon}
          onPress={() => void invite()}
          style={styles.button}
          testID="profile-invite"
        />
        <ButtonSecondary
          title={texts.feedback}
          icon={ZurpIcon}
          iconStyle={styles.icon}
          onPress={gotoFeedback}
          style={styles.button}
          testID="profile-feedback"
        />
      </View>
      <View style={styles.row}>
        <ButtonSecondary
          title={texts.donate}
          icon={HeartIcon}
          iconStyle={styles.icon}
          onPress={gotoDonations}
          style={styles.donate}
          testID="profile-donate"
        />
      </View>
      {notice ? (
        <View style={styles.notice} accessibilityLiveRegion="polite" testID="profile-invite-notice">
          <Text style={[theme.font.small, styles.noticeText]}>{notice}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingTop: 6, paddingBottom: 12, alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 8 },
  button: { marginHorizontal: 4, paddingHorizontal: 12, flexShrink: 1 },
  donate: { width: 220 },
  icon: { width: 16, height: 16 },
  notice: {
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: colors.backDark,
  },
  noticeText: { color: colors.textInverted },
});

export default FeedbackSection;
