// Canvas recording belongs to session replay, which web builds never turn on.
function replayCanvasIntegration() {
  return {
    name: 'ReplayCanvas',
    setupOnce() {},
    getOptions() {
      return {};
    },
  };
}

module.exports = { replayCanvasIntegration };
