// Account actions of the profile tab: deleting one's own account.
const { reply } = require('../server');

module.exports = (app) => {
  // DELETE with the user's token, no body: the user's profile row goes; the app then
  // signs out on the device.
  app.fn('delete-account', ({ method, user, world }) => {
    if (method !== 'DELETE') return undefined;
    if (!user) return reply(401, { error: 'No autorizado' });
    world.setTable(
      'users',
      world.table('users').filter((row) => row.id !== user.id),
    );
    return { success: true };
  });
};
