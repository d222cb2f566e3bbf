import type { TabOwnership } from './tab_ownership';
import { ignoreFailure, noteFailure } from '../../domain/failure_log';

// The private file system keeps one copy of the data for all tabs of the app's address, and only
// one tab can have it open: tabs agree on the holder through a Web Lock of this name and ask the
// holder to let go over a BroadcastChannel of the same name.
const NAME = 'orivane-database';
const LET_GO = 'let-go';
// expo-sqlite's pool of files in the origin's private file system.
const POOL_FOLDER = 'expo-sqlite';
// After the holder has let go, its SQLite worker can keep the files for a moment more.
const FREE_ATTEMPTS = 50;
const FREE_RETRY_MS = 100;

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

/** Now the holder: answers the other tabs' requests, and waits until the last holder's files are free. */
async function becomeHolder(): Promise<void> {
  openChannel().onmessage = (event: MessageEvent) => {
    if (event.data === LET_GO) void letGo();
  };
  // A tab that asked while this one was still waiting was not heard: it is the later request, and wins.
  const { pending = [] } = await navigator.locks.query();
  if (pending.some((lock) => lock.name === NAME)) {
    await letGo();
    return new Promise<never>(() => undefined);
  }
  await filesFree();
}

async function filesFree(): Promise<void> {
  for (let attempt = 1; attempt < FREE_ATTEMPTS && (await anyFileBusy()); attempt += 1) {
    await new Promise((resolve) => setTimeout(resolve, FREE_RETRY_MS));
  }
}

/** Whether some file of the pool is open elsewhere; a folder that cannot be read leaves the open to say what is wrong. */
async function anyFileBusy(): Promise<boolean> {
  let folder: FileSystemDirectoryHandle;
  try {
    folder = await (await navigator.storage.getDirectory()).getDirectoryHandle(POOL_FOLDER);
  } catch (error) {
    noteFailure('Looking for busy database files', error);
    return false;
  }
  // The DOM library of this build lacks the folder's async iteration.
  const entries = (folder as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
  for await (const handle of entries) {
    if (handle.kind !== 'file') continue;
    try {
      // A writer cannot be had while another worker has the file open; aborted, it changes nothing.
      const writer = await (handle as FileSystemFileHandle).createWritable({ keepExistingData: false });
      await writer.abort();
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NoModificationAllowedError') return true;
    }
  }
  return false;
}

function supported(): boolean {
  return typeof navigator !== 'undefined' && 'locks' in navigator && typeof BroadcastChannel === 'function';
}

/** Browsers: one tab (or the installed app's window) holds the database at a time. */
export const tabOwnership: TabOwnership = {
  async claim() {
    // Without the means to agree, each tab tries as before.
    if (!supported()) return true;
    const attempt = (holding ??= requestLock(true).then(async (held) => {
      if (held) await becomeHolder();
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
      await becomeHolder();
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
