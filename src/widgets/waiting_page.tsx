import { WaitingIndicator } from './waiting_indicator';

/** A full page with nothing but the waiting indicator. */
export function WaitingPage() {
  return <WaitingIndicator />;
}
