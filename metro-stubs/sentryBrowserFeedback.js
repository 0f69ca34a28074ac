// @sentry-internal/feedback: @sentry/browser builds its feedback integrations when it loads,
// so the builder is called; the integration it returns is not.
const unused = require('./unused');

exports.buildFeedbackIntegration = () => unused('feedbackIntegration');
exports.feedbackModalIntegration = unused('feedbackModalIntegration');
exports.feedbackScreenshotIntegration = unused('feedbackScreenshotIntegration');
exports.getFeedback = () => undefined;
exports.sendFeedback = unused('sendFeedback');
