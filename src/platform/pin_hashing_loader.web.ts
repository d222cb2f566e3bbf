import { LazyModule } from '../domain/lazy_module';
import type { PinHashing } from './pin_hashing';

// In a browser the hash library is a file of its own, fetched when a PIN is first set or checked:
// whether a lock is set is read at start without it.
const hashing = new LazyModule(() => import('./pin_hashing').then((m) => m.pinHashing));

export function loadPinHashing(): Promise<PinHashing> {
  return hashing.load();
}
