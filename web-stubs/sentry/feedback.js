// Web builds show no Sentry feedback widget: the builders return integrations
// that do nothing. No import of @sentry/core here: a require() would pull in its
// CommonJS build next to the ES one the rest of the SDK uses.

function inert(name) {
  return () => ({ name, setupOnce() {} });
}

function buildFeedbackIntegration() {
  return inert('Feedback');
}

const feedbackModalIntegration = inert('FeedbackModal');
const feedbackScreenshotIntegration = inert('FeedbackScreenshot');

function getFeedback() {
  return undefined;
}

// Nothing in the app sends widget feedback; say so rather than pretend it went out.
function sendFeedback() {
  return Promise.reject(new Error('Sentry feedback is not included in the web build'));
}

module.exports = {
  buildFeedbackIntegration,
  feedbackModalIntegration,
  feedbackScreenshotIntegration,
  getFeedback,
  sendFeedback,
};
