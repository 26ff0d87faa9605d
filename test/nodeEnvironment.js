/* The back end's test environment: Node's, with the console rule (see ./environment.js). */
module.exports = require('./environment').Node;
