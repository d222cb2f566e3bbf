import { DEFAULT_PRIVACY_POLICY_HOST, isBareHostName } from '../domain/privacy_policy_host';
import { ownSiteOrigin } from '../platform/own_site';
import { PreferenceStore } from '../platform/preference_store';
import { urlLauncher } from '../platform/url_launcher';

export { DEFAULT_PRIVACY_POLICY_HOST };
export const PRIVACY_ACCEPTED_KEY = 'privacy_accepted';

/** The build setting EXPO_PUBLIC_PRIVACY_POLICY_HOST; anything but a bare host name gives the default. */
export function privacyPolicyHost(setting = process.env.EXPO_PUBLIC_PRIVACY_POLICY_HOST): string {
  return setting && isBareHostName(setting) ? setting : DEFAULT_PRIVACY_POLICY_HOST;
}

/** The web build serves the policy page itself, beside the app; a phone opens it on the configured host. */
export function privacyPolicyUrl(origin = ownSiteOrigin()): string {
  return `${origin ?? `https://${privacyPolicyHost()}`}/orivane/privacy.html`;
}

/** The consent flag and the privacy policy page. */
export class PrivacyService {
  private constructor() {}

  static async hasAcceptedPrivacy(): Promise<boolean> {
    const prefs = await PreferenceStore.getInstance();
    return prefs.getBool(PRIVACY_ACCEPTED_KEY) ?? false;
  }

  static async acceptPrivacy(): Promise<void> {
    const prefs = await PreferenceStore.getInstance();
    await prefs.setBool(PRIVACY_ACCEPTED_KEY, true);
  }

  /**
   * Removes the stored consent, and nothing else: the next check, in this run or the next,
   * asks again as on a first start.
   */
  static async withdrawPrivacy(): Promise<void> {
    const prefs = await PreferenceStore.getInstance();
    await prefs.remove(PRIVACY_ACCEPTED_KEY);
  }

  /** Opens the policy page in the browser, when some app on the device can open it. */
  static async launchPrivacyPolicy(): Promise<void> {
    const url = privacyPolicyUrl();
    if (await urlLauncher.canOpen(url)) {
      await urlLauncher.open(url);
    }
  }
}
