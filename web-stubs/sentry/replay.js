// Web builds never turn on session replay: this stands in for the recorder so
// its code stays out of the start-up bundle. Anything asking for it gets a no-op.
function replayIntegration() {
  return {
    name: 'Replay',
    setupOnce() {},
    start() {},
    startBuffering() {},
    stop() {
      return Promise.resolve();
    },
    flush() {
      return Promise.resolve();
    },
    getReplayId() {
      return undefined;
    },
    getRecordingMode() {
      return undefined;
    },
  };
}

function getReplay() {
  return undefined;
}

module.exports = { replayIntegration, getReplay };
