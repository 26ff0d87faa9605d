const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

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
