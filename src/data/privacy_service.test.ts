import AsyncStorage from '@react-native-async-storage/async-storage';

import { newTestDevice, restartApp } from '../../test/app_storage';
import { PRIVACY_ACCEPTED_KEY, PrivacyService, privacyPolicyHost, privacyPolicyUrl } from './privacy_service';
import { urlLauncher } from '../platform/url_launcher';

const POLICY_URL = 'https://example.com/orivane/privacy.html';

describe('PrivacyService', () => {
  beforeEach(async () => {
    await newTestDevice();
  });

  afterEach(() => jest.restoreAllMocks());

  it('reads no consent when nothing is stored, and keeps an acceptance for later runs', async () => {
    expect(await PrivacyService.hasAcceptedPrivacy()).toBe(false);
    await PrivacyService.acceptPrivacy();
    expect(await PrivacyService.hasAcceptedPrivacy()).toBe(true);
    await restartApp();
    expect(await PrivacyService.hasAcceptedPrivacy()).toBe(true);
    expect(await AsyncStorage.getItem(PRIVACY_ACCEPTED_KEY)).toBe('true');
  });

  it('passes on a failed write, and the next run finds no consent', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('storage full'));
    await expect(PrivacyService.acceptPrivacy()).rejects.toThrow('storage full');
    expect(await PrivacyService.hasAcceptedPrivacy()).toBe(false);
    await restartApp();
    expect(await PrivacyService.hasAcceptedPrivacy()).toBe(false);
  });

  it('withdraws only the consent: other settings stay, and the next run asks again', async () => {
    await AsyncStorage.setItem('medication_reminder_on', 'true');
    await AsyncStorage.setItem('app_lock', '"kept"');
    await PrivacyService.acceptPrivacy();

    await PrivacyService.withdrawPrivacy();
    expect(await PrivacyService.hasAcceptedPrivacy()).toBe(false);
    await restartApp();
    expect(await PrivacyService.hasAcceptedPrivacy()).toBe(false);
    expect(await AsyncStorage.getItem(PRIVACY_ACCEPTED_KEY)).toBeNull();
    expect(await AsyncStorage.getItem('medication_reminder_on')).toBe('true');
    expect(await AsyncStorage.getItem('app_lock')).toBe('"kept"');
  });

  it('withdraws without complaint when no consent is stored', async () => {
    await expect(PrivacyService.withdrawPrivacy()).resolves.toBeUndefined();
    expect(await PrivacyService.hasAcceptedPrivacy()).toBe(false);
  });

  it('passes on a failed removal, and the consent still holds in this run and the next', async () => {
    await PrivacyService.acceptPrivacy();
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('locked'));
    await expect(PrivacyService.withdrawPrivacy()).rejects.toThrow('locked');
    expect(await PrivacyService.hasAcceptedPrivacy()).toBe(true);
    await restartApp();
    expect(await PrivacyService.hasAcceptedPrivacy()).toBe(true);
  });

  it('retries loading the store after a failed load', async () => {
    await AsyncStorage.setItem(PRIVACY_ACCEPTED_KEY, 'true');
    jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(new Error('locked'));
    await expect(PrivacyService.hasAcceptedPrivacy()).rejects.toThrow('locked');
    expect(await PrivacyService.hasAcceptedPrivacy()).toBe(true);
  });

  it.each([
    [true, [['canOpen', POLICY_URL], ['open', POLICY_URL]]],
    [false, [['canOpen', POLICY_URL]]],
  ])('opens the https policy page only when some app can (canOpen %s)', async (canOpen, calls) => {
    const seen: string[][] = [];
    jest.spyOn(urlLauncher, 'canOpen').mockImplementation(async (url) => {
      seen.push(['canOpen', url]);
      return canOpen;
    });
    jest.spyOn(urlLauncher, 'open').mockImplementation(async (url) => {
      seen.push(['open', url]);
    });
    await PrivacyService.launchPrivacyPolicy();
    expect(seen).toEqual(calls);
  });

  it('passes on a failed opening to the caller', async () => {
    jest.spyOn(urlLauncher, 'canOpen').mockResolvedValue(true);
    jest.spyOn(urlLauncher, 'open').mockRejectedValue(new Error('no activity'));
    await expect(PrivacyService.launchPrivacyPolicy()).rejects.toThrow('no activity');
  });

  it.each([
    [undefined, 'example.com'],
    ['', 'example.com'],
    ['www.orivane-health.cn', 'www.orivane-health.cn'],
    ['evil.example/phish?x=', 'example.com'],
    ['user@host.example', 'example.com'],
    ['host.example:8443', 'example.com'],
    ['-bad.example', 'example.com'],
  ])('accepts only a bare host name as the policy host (%p)', (setting, host) => {
    expect(privacyPolicyHost(setting)).toBe(host);
  });

  it.each([
    ['a phone: the configured host', undefined, 'https://example.com/orivane/privacy.html'],
    ['the web build: the page it serves itself', 'http://localhost:8081', 'http://localhost:8081/orivane/privacy.html'],
    ['the web build on its https address', 'https://app.orivane.test', 'https://app.orivane.test/orivane/privacy.html'],
  ])('points to the policy page of %s', (_where, origin, url) => {
    expect(privacyPolicyUrl(origin)).toBe(url);
  });
});
