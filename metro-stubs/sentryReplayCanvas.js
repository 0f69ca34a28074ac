// @sentry-internal/replay-canvas, re-exported by @sentry/browser.
const unused = require('./unused');

exports.replayCanvasIntegration = unused('replayCanvasIntegration');
