// @sentry-internal/replay: the web session replay, which @sentry/browser re-exports.
const unused = require('./unused');

exports.replayIntegration = unused('replayIntegration');
exports.getReplay = () => undefined;
