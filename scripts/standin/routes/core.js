// Server functions of the app core that the tested flows reach on every screen.
module.exports = (app) => {
  // Usage events are accepted and kept in the recorded requests only.
  app.fn('track-events', () => ({ ok: true }));
};
