// @sentry/react-native's feedback widget. The root wrapper (Sentry.wrap) renders the
// provider around the app, so it passes its children through; the rest is never shown.
const unused = require('./unused');

function FeedbackWidgetProvider(props) {
  return props.children;
}

exports.FeedbackWidgetProvider = FeedbackWidgetProvider;
exports.FeedbackButton = unused('FeedbackButton');
exports.FeedbackWidget = unused('FeedbackWidget');
exports.showFeedbackWidget = unused('showFeedbackWidget');
exports.showFeedbackButton = unused('showFeedbackButton');
exports.hideFeedbackButton = () => {};
exports.feedbackIntegration = unused('feedbackIntegration');
