import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppProviders } from '../src/app/main';

/** Renders a screen inside the app's providers (theme, icons, safe area), as MyApp does. */
export function renderInApp(element: ReactElement) {
  return render(<AppProviders>{element}</AppProviders>);
}
