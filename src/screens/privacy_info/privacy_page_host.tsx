import { useEffect, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';

import { AboutPage } from './about_page';
import { CollectedInfoPage } from './collected_info_page';
import { OpenSourceLicensesPage } from './open_source_licenses_page';
import { privacyPages, type PrivacyPage } from './privacy_pages';
import { ThirdPartiesPage } from './third_parties_page';

/**
 * Shows the privacy page on view in place of `children` (the tool's tabs), under the main bar
 * and above the bottom bar, as the full dose history does in the calculator's place. When the
 * tool goes (another tab chosen) its pages go with it.
 */
export function PrivacyPageHost(props: { children: ReactNode }) {
  const stack = useSyncExternalStore(privacyPages.subscribe, privacyPages.getSnapshot, privacyPages.getSnapshot);
  useEffect(() => () => privacyPages.clear(), []);
  const shown = stack.at(-1);
  return shown ? pageView(shown) : props.children;
}

/** Only the page on top is drawn, so only its back handler answers. */
function pageView(shown: PrivacyPage): ReactElement {
  const back = () => privacyPages.close();
  switch (shown) {
    case 'collectedInfo':
      return <CollectedInfoPage key={shown} onBack={back} />;
    case 'thirdParties':
      return <ThirdPartiesPage key={shown} onBack={back} />;
    case 'about':
      return <AboutPage key={shown} onBack={back} onOpenLicenses={() => privacyPages.open('licenses')} />;
    case 'licenses':
      return <OpenSourceLicensesPage key={shown} onBack={back} />;
  }
}
