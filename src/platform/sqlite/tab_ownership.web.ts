import type { TabOwnership } from './tab_ownership';
import { ignoreFailure } from '../../domain/failure_log';
import { poolFilesFree } from './web_pool_files';

// The private file system keeps one copy of the data for all tabs of the app's address, and only
// one tab can have it open: tabs agree on the holder through a Web Lock of this name and ask the
// holder to let go over a BroadcastChannel of the same name.
const NAME = 'orivane-database';
const LET_GO = 'let-go';

/**
 * The page's own early request of the lock (scripts/sqlite_early_start.js), taken once: true when
 * it holds the lock for this page (and SQLite is loaded), false when another tab holds it;
 * undefined when there is none or it failed, and the app asks itself.
 */
function takeEarlyLock(): Promise<boolean> | undefined {
  const page = window as { orivaneEarlyTabLock?: Promise<boolean | null> };
  const early = page.orivaneEarlyTabLock;
  if (!early) return undefined;
  delete page.orivaneEarlyTabLock;
  return early.then((held) => held ?? requestLock(true));
}

/** Settles once this tab holds the lock (true), or at once when it is taken and `ifAvailable` (false). */
function requestLock(ifAvailable: boolean): Promise<boolean> {
  return new Promise((resolve, reject) => {
    navigator.locks
      .request(NAME, { ifAvailable }, (lock) => {
        resolve(lock !== null);
        // Kept while the page lives: the tab lets go by reloading (letGo).
        return lock ? new Promise<never>(() => undefined) : undefined;
      })
      .catch(reject);
  });
}

/** This page's one claim or takeover, while it is under way and once it holds the lock. */
let holding: Promise<boolean> | undefined;
let prepare: (() => Promise<void>) | undefined;
let lettingGo = false;
let channel: BroadcastChannel | undefined;

function openChannel(): BroadcastChannel {
  channel ??= new BroadcastChannel(NAME);
  return channel;
}

async function letGo(): Promise<void> {
  if (lettingGo) return;
  lettingGo = true;
  await prepare?.().catch(ignoreFailure('Finishing saves before letting the database go'));
  // expo-sqlite's worker keeps its hold on the files until it ends, even with every database
  // closed, and it ends only with the page: the reload lets go of the files and of the lock, and
  // the page comes back as a tab that does not hold them.
  window.location.reload();
}

/**
 * Now the holder: answers the other tabs' requests. After a takeover it waits until the last
 * holder's SQLite worker has let go of the files; a lock that was free needs no such wait (a page
 * that closed just before is caught by the open, expo_platform.web.ts).
 */
async function becomeHolder(tookOver: boolean): Promise<void> {
  openChannel().onmessage = (event: MessageEvent) => {
    if (event.data === LET_GO) void letGo();
  };
  // A tab that asked while this one was still waiting was not heard: it is the later request, and wins.
  const { pending = [] } = await navigator.locks.query();
  if (pending.some((lock) => lock.name === NAME)) {
    await letGo();
    return new Promise<never>(() => undefined);
  }
  if (tookOver) await poolFilesFree();
}

function supported(): boolean {
  return typeof navigator !== 'undefined' && 'locks' in navigator && typeof BroadcastChannel === 'function';
}

/** Browsers: one tab (or the installed app's window) holds the database at a time. */
export const tabOwnership: TabOwnership = {
  async claim() {
    // Without the means to agree, each tab tries as before.
    if (!supported()) return true;
    const attempt = (holding ??= (takeEarlyLock() ?? requestLock(true)).then(async (held) => {
      if (held) await becomeHolder(false);
      return held;
    }));
    const held = await attempt;
    // Not got: the tab may ask for it later, by takeOver.
    if (!held && holding === attempt) holding = undefined;
    return held;
  },

  async takeOver() {
    if (!supported() || (holding && (await holding))) return;
    const attempt = requestLock(false).then(async () => {
      await becomeHolder(true);
      return true;
    });
    holding = attempt;
    openChannel().postMessage(LET_GO);
    await attempt;
  },

  onLetGo(handler) {
    prepare = handler;
    return () => {
      if (prepare === handler) prepare = undefined;
    };
  },
};
