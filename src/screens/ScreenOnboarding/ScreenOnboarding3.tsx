/*
 * Builds the last introduction page from the third translated entry; going forward from it leads
 * to sign-up.
 */
import { translate } from '@/i18n';

import { Page, type OnboardingNavigation } from './Page';

export function ScreenOnboarding3({ navigation }: { navigation: OnboardingNavigation }) {
  const content = { ...translate('onboarding').pages[2], picture: 'emotionsUnited' as const };
  return <Page page={3} content={content} navigation={navigation} />;
}

export default ScreenOnboarding3;
