// The fixture is bundled as the app is, and borrows the project's node modules, one folder up.
const path = require('node:path');

const { metroConfig } = require('../../metro/config');

const root = path.resolve(__dirname, '../..');
const config = metroConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
module.exports = config;
