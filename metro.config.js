const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Metro's transform cache does not know two inputs that Babel writes into modules: the app
// config that expo-constants carries in a web bundle, and, in production bundles, the
// EXPO_PUBLIC_* values. Keying the cache on them makes a change take effect at the next start.
// Development bundles get EXPO_PUBLIC_* from the dev server at run time, so a new back-end
// address there keeps every cached transform.
function bundledInputsKey() {
  const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
  // What only the native projects are made from stays out of web bundles.
  const { ios, android, plugins, ...webManifest } = exp;
  const publicEnv =
    process.env.NODE_ENV === 'production'
      ? Object.keys(process.env)
          .filter((name) => name.startsWith('EXPO_PUBLIC_'))
          .sort()
          .map((name) => [name, process.env[name]])
      : [];
  const inputs = JSON.stringify({ webManifest, publicEnv });
  return createHash('sha256').update(inputs).digest('hex').slice(0, 16);
}
config.cacheVersion = `${config.cacheVersion}:${bundledInputsKey()}`;

// The dev back end and its media are not part of the app bundle.
config.resolver.blockList = [/\/server\/.*/, /\/e2e\/.*/, /\/\.data\/.*/];

// The benchmark's build (VELOR_PROFILE_REACT=1) uses React's profiling renderer, so that
// <Profiler> reports every commit as it does in development.
if (process.env.VELOR_PROFILE_REACT === '1') {
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) =>
    (resolveRequest ?? context.resolveRequest)(
      context,
      moduleName === 'react-dom/client' ? 'react-dom/profiling' : moduleName,
      platform,
    );
}

module.exports = config;
