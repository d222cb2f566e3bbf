// The privacy policy's host rule, in plain CommonJS so that both the build (app.config.js, run
// by Node as is) and the app (src/data/privacy_service.ts) use this one copy.

/** The host when the build names none: a reserved example domain. */
const DEFAULT_PRIVACY_POLICY_HOST = 'example.com';

// Labels of letters, digits and inner hyphens, dot-separated; no scheme, path, port or user.
const HOST_NAME = /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/i;

/**
 * @param {string} host
 * @returns {boolean} whether `host` is a bare host name such as "www.example.com"
 */
function isBareHostName(host) {
  return HOST_NAME.test(host);
}

module.exports = { DEFAULT_PRIVACY_POLICY_HOST, isBareHostName };
