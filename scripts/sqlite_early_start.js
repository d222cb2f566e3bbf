// Writes into the export's page a small script that starts SQLite's work at once, while the app's
// own bundle is still loading and running; without it all of this begins only after the bundle:
// - the compile of the SQLite wasm (the compiled code stays in the browser's cache);
// - expo-sqlite's worker: the app's first `new Worker(...)` (expo-sqlite's, made by Metro as a blob
//   that imports the worker's file) is handed the worker already started;
// - the tabs' check (src/platform/sqlite/tab_ownership.web.ts, the same Web Lock): when the lock is
//   free, the page takes it for the app, and only then has the worker load SQLite and its pool of
//   files, by a request that opens no database. The app takes the outcome as its own claim.
const fs = require('node:fs');
const path = require('node:path');

const MARK = 'data-orivane-sqlite-early-start';
const WORKER = /^worker-[0-9a-f]{32}\.js$/;
const WASM = /^wa-sqlite\.[0-9a-f]{32}\.wasm$/;
// The Web Lock of src/platform/sqlite/tab_ownership.web.ts, and where the page leaves its outcome for it.
const LOCK_NAME = 'orivane-database';
const EARLY_LOCK = 'orivaneEarlyTabLock';
// expo-sqlite numbers its own requests from 0 up; its answer to this one is dropped unread.
const WARM_UP_ID = -1;
// The worker's answer to that request once SQLite is loaded (expo-sqlite/web/worker.ts).
const LOADED_ANSWER = 'Database not found';

function findFiles(dir, pattern) {
  const found = [];
  if (!fs.existsSync(dir)) return found;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...findFiles(file, pattern));
    else if (pattern.test(entry.name)) found.push(file);
  }
  return found;
}

/** The one file of the pattern, as a site address from the root (as Expo writes its own); null when there is none. */
function siteAddress(exportDir, dir, pattern) {
  const files = findFiles(path.join(exportDir, dir), pattern);
  if (files.length > 1) throw new Error(`More than one ${pattern} in ${dir}: ${files.join(', ')}`);
  return files.length === 1 ? '/' + path.relative(exportDir, files[0]).split(path.sep).join('/') : null;
}

/** The page script; plain ES5, as it runs before anything else, and each step gives way to the app's own on failure. */
function earlyScript(workerUrl, wasmUrl) {
  return `<script ${MARK}>(function () {
      var wasm = ${JSON.stringify(wasmUrl)}, worker = ${JSON.stringify(workerUrl)};
      if (typeof WebAssembly === 'object' && WebAssembly.compileStreaming) WebAssembly.compileStreaming(fetch(wasm)).catch(function () {});
      if (typeof Worker !== 'function' || !self.crossOriginIsolated) return;
      var started;
      try { started = new Worker(worker); } catch (e) { return; }
      var NativeWorker = Worker;
      function HandOver(url, options) {
        self.Worker = NativeWorker;
        var address = String(url);
        if (started && (address.indexOf('blob:') === 0 || new URL(address, location.href).pathname === worker)) return started;
        if (started) started.terminate();
        return new NativeWorker(url, options);
      }
      HandOver.prototype = NativeWorker.prototype;
      self.Worker = HandOver;
      if (!navigator.locks || typeof BroadcastChannel !== 'function') return;
      // true: this tab holds the lock and SQLite is loaded; false: another tab holds it; null: the app asks itself.
      self.${EARLY_LOCK} = new Promise(function (resolve) {
        navigator.locks.request(${JSON.stringify(LOCK_NAME)}, { ifAvailable: true }, function (lock) {
          if (!lock) { resolve(false); return undefined; }
          // A request for no database: the worker loads SQLite and its files, then answers with an error the app
          // never sees. Any other error means the load failed (the files still held by a page just gone): that
          // worker cannot load them again, so the app gets a new one, and its open says what is wrong.
          var warm = started;
          warm.addEventListener('message', function loaded(event) {
            if (!event.data || event.data.id !== ${WARM_UP_ID}) return;
            warm.removeEventListener('message', loaded);
            if (String(event.data.error).indexOf(${JSON.stringify(LOADED_ANSWER)}) === -1 && started === warm) {
              started = null;
              warm.terminate();
            }
            resolve(true);
          });
          started.postMessage({ type: 'isInTransaction', id: ${WARM_UP_ID}, data: { nativeDatabaseId: -1 }, isSync: false });
          // Kept while the page lives, as the app keeps its own.
          return new Promise(function () {});
        }).catch(function () { resolve(null); });
      });
    })();</script>`;
}

/** Puts the script at the top of the page's head (a second run replaces it); gives the addresses it starts. */
function addSqliteEarlyStart(exportDir) {
  const page = path.join(exportDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8').replace(new RegExp(`\\s*<script ${MARK}>.*?</script>`, 's'), '');
  const workerUrl = siteAddress(exportDir, '_expo/static/js', WORKER);
  const wasmUrl = siteAddress(exportDir, 'assets', WASM);
  if (!workerUrl || !wasmUrl) {
    fs.writeFileSync(page, html);
    return [];
  }
  fs.writeFileSync(page, html.replace(/<head>/, `<head>\n    ${earlyScript(workerUrl, wasmUrl)}`));
  return [workerUrl, wasmUrl];
}

module.exports = { addSqliteEarlyStart };
