/*
 * Joins the second entry of the translated page texts with its picture and hands both to Page.
 */
import { translate } from '@/i18n';

import { Page, type OnboardingNavigation } from './Page';

export function ScreenOnboarding2({ navigation }: { navigation: OnboardingNavigation }) {
  const content = { ...translate('onboarding').pages[1], picture: 'emotionsAround' as const };
  return <Page page={2} content={content} navigation={navigation} />;
}

export default ScreenOnboarding2;
