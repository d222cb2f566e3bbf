import { pinHashing, type PinHashing } from './pin_hashing';

/** On the phone (and in Jest) the hashing code is in the app's bundle. */
export function loadPinHashing(): Promise<PinHashing> {
  return Promise.resolve(pinHashing);
}
