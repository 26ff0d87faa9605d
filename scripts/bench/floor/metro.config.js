/* The floor has no node_modules of its own: it resolves the project's. */
const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const projectModules = path.resolve(__dirname, '..', '..', '..', 'node_modules');

const config = getDefaultConfig(__dirname);
config.watchFolders = [projectModules];
config.resolver.nodeModulesPaths = [projectModules];

module.exports = config;
