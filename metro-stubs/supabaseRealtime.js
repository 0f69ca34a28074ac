// @supabase/realtime-js: supabase-js makes its realtime client in createClient() and hands it
// each new access token; nothing else here runs, as the app opens no channel.
const unused = require('./unused');

class RealtimeClient {
  setAuth() {
    return Promise.resolve();
  }
  getChannels() {
    return [];
  }
  removeChannel() {
    return Promise.resolve('ok');
  }
  removeAllChannels() {
    return Promise.resolve([]);
  }
}
RealtimeClient.prototype.channel = unused('realtime channel');

exports.RealtimeClient = RealtimeClient;
