// A node test environment that keeps the platform's real fetch, which the app preset's setup
// replaces, so HTTP tests can talk to a real local clinic service.
const { TestEnvironment } = require('jest-environment-node');

class RealFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__realFetch = this.global.fetch;
  }
}

module.exports = RealFetchEnvironment;
