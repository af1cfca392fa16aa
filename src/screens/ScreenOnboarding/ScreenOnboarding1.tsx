/*
 * Supplies the first introduction page with the first entry of the translated texts and a fixed
 * picture name.
 */
import { translate } from '@/i18n';

import { Page, type OnboardingNavigation } from './Page';

export function ScreenOnboarding1({ navigation }: { navigation: OnboardingNavigation }) {
  const content = { ...translate('onboarding').pages[0], picture: 'emotionsInside' as const };
  return <Page page={1} content={content} navigation={navigation} />;
}

export default ScreenOnboarding1;
