// Writes into the export's page a small script that asks for expo-sqlite's worker and its SQLite
// wasm at once, while the app's own bundle is still loading: the worker, started later by the
// app, then finds both in the browser's cache (their names carry a content hash, and the host lets
// the browser keep such files). Without the page's fetch they would be asked for only after the
// bundle has run.
const fs = require('node:fs');
const path = require('node:path');

const MARK = 'data-orivane-early-fetch';
const WORKER = /^worker-[0-9a-f]{32}\.js$/;
const WASM = /^wa-sqlite\.[0-9a-f]{32}\.wasm$/;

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

/** The site addresses (from the root, as Expo writes its own) of the worker and the wasm. */
function earlyFiles(exportDir) {
  const site = (file) => '/' + path.relative(exportDir, file).split(path.sep).join('/');
  return [
    ...findFiles(path.join(exportDir, '_expo/static/js'), WORKER),
    ...findFiles(path.join(exportDir, 'assets'), WASM),
  ].map(site);
}

/** Puts the script at the top of the page's head (once: a second run replaces it); gives the addresses it asks for. */
function addEarlyFetches(exportDir) {
  const page = path.join(exportDir, 'index.html');
  const files = earlyFiles(exportDir);
  const html = fs.readFileSync(page, 'utf8').replace(new RegExp(`<script ${MARK}>.*?</script>`, 's'), '');
  // Each body is read to its end, so the whole file reaches the cache; a failure is left to the app's own request.
  const script = `<script ${MARK}>${JSON.stringify(files)}.forEach(function (u) { fetch(u).then(function (r) { return r.arrayBuffer(); }).catch(function () {}); });</script>`;
  fs.writeFileSync(page, files.length > 0 ? html.replace(/<head>/, `<head>\n    ${script}`) : html);
  return files;
}

module.exports = { addEarlyFetches };
