// The Sentry feedback widget (form, button, screenshot button and their images)
// is never shown in the web build; the provider only passes its children through.
function FeedbackWidgetProvider(props) {
  return props.children ?? null;
}

function Hidden() {
  return null;
}

function getCapturedScreenshot() {
  return undefined;
}

module.exports = {
  FeedbackWidgetProvider,
  FeedbackButton: Hidden,
  FeedbackWidget: Hidden,
  ScreenshotButton: Hidden,
  getCapturedScreenshot,
};
