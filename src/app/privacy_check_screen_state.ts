import { consentAlreadyRead } from './early_start';
import { PrivacyService } from '../data/privacy_service';
import { ScreenState } from '../ui_state/screen_state';
import { ignoreFailure } from '../domain/failure_log';

interface PrivacyCheckFields {
  /** The first read of the consent flag has finished, with whatever answer. */
  checked: boolean;
}

/** The first screen: waits for the stored consent flag, then hands over to the consent gate. */
export class PrivacyCheckScreenState extends ScreenState<PrivacyCheckFields> {
  constructor() {
    super({ checked: consentAlreadyRead() });
  }

  protected override onInit(): void {
    if (this.fields.checked) return;
    // The answer itself is the gate's business: a failed read leads on all the same.
    PrivacyService.hasAcceptedPrivacy()
      .catch(ignoreFailure('Reading the consent', false))
      .then(() => this.setState({ checked: true }));
  }
}
