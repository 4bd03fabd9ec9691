const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

// the libraries come from the repository's own node_modules
const repository = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repository];
config.resolver.nodeModulesPaths = [path.join(repository, 'node_modules')];

module.exports = config;
