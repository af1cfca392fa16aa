/**
 * The steps that run once when the app is first mounted: the shell's own, then
 * the root wrapper's.
 */
import { storageKeys } from '@/constants';
import { setI18nConfig, type LanguageTag } from '@/i18n';
import { push } from '@/platform/push';
import { showEula } from '@/services/eula';
import { storeOwnProfileId } from '@/services/session';
import { activateAnalytics, reportAnalyticsEvent } from '@/services/analytics';
import { fetchRemoteConfig, getRemoteConfigParams, loadRemoteConfig } from '@/services/remoteConfig';
import { storage } from '@/platform/storage';

import { loadPlayback } from './loadPlayback';
import { moodpickerTimer } from './moodpickerTimer';

function logged(what: string) {
  return (error: unknown) => console.error(what, error);
}

/** Asks for a push token only when none is stored; a token the platform renews later replaces it. */
export async function ensurePushToken(): Promise<void> {
  const stored = await storage.getItem(storageKeys.FCM_TOKEN);
  if (stored) return;
  const token = await push.getToken();
  if (token) await storage.setItem(storageKeys.FCM_TOKEN, token);
}

/** Keeps the stored push token in step with the platform; returns the unsubscriber. */
export function followPushTokenRefresh(): () => void {
  return push.onTokenRefresh((token) => {
    storage.setItem(storageKeys.FCM_TOKEN, token).catch(logged('could not store the push token'));
  });
}

/** Stores the chosen tag, which the API client sends as "Accept-Language". */
export async function storeLanguageTag(tag: LanguageTag): Promise<void> {
  try {
    await storage.setItem(storageKeys.LANGUAGE_TAG, tag);
  } catch (error) {
    console.error('Could not store the language tag:', error);
  }
}

function reportRemoteConfig() {
  const params = getRemoteConfigParams();
  console.log('remoteConfig pararms', params);
  return reportAnalyticsEvent('remoteConfig', { ...params });
}

/**
 * The shell's mount steps in their order. `onFirstRoute` receives the mood-picker
 * decision once the timer has been read.
 */
export function runAppStartSteps(onFirstRoute: (forceMoodPicker: boolean) => void): void {
  // Registration and player set-up keep their order; only their code arrives a moment later.
  const playback = loadPlayback().then((module) => {
    module.registerPlaybackService();
    return module;
  });
  playback.catch(logged('could not register the playback service'));
  moodpickerTimer().then(onFirstRoute, () => onFirstRoute(false));
  showEula().catch(logged('terms alert failed'));
  playback.then((module) => module.setupPlayer()).catch(logged('could not set up the player'));
  ensurePushToken().catch(logged('could not store the push token'));
  storeOwnProfileId().catch(logged('could not store the own profile id'));
  void fetchRemoteConfig(reportRemoteConfig);
}

/** The wrapper's steps: analytics on, the language chosen and stored, the flags as last activated reported. */
export function runWrapperStartSteps(onLanguage?: (tag: LanguageTag) => void): void {
  activateAnalytics();
  setI18nConfig((tag) => {
    void storeLanguageTag(tag);
    onLanguage?.(tag);
  });
  loadRemoteConfig().then(reportRemoteConfig).catch(logged('could not report the remote config'));
}
