// Hands this directory to the shared baseline config as the app's root.
module.exports = require('../metro_config')(__dirname);
