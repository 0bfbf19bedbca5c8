// The app's Metro configuration (see metro/config.js).
module.exports = require('./metro/config').metroConfig(__dirname);
