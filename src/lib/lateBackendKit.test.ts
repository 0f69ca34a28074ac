import * as library from '@supabase/supabase-js';
import { AuthRetryableFetchError } from '@supabase/supabase-js';

import { makeLateBackendKit } from './lateBackendKit';

/** A kit whose library arrives one turn later, as a chunk would. */
const freshKit = () => makeLateBackendKit(() => Promise.resolve().then(() => library));

describe('makeLateBackendKit', () => {
  it('holds the client back until its library has loaded, then forwards every use to it', async () => {
    const kit = freshKit();
    const client = kit.createBackendClient('http://127.0.0.1:9', 'anon-key', {
      auth: { persistSession: false, autoRefreshToken: false },
    });
    expect(kit.isBackendClientLoaded()).toBe(false);
    expect(() => client.auth).toThrow('The backend client is used before its library has loaded');

    const waiting = jest.fn();
    const withdrawn = jest.fn();
    kit.whenBackendClientLoaded(waiting);
    kit.whenBackendClientLoaded(withdrawn)();
    expect(waiting).not.toHaveBeenCalled();

    await kit.backendClientLoaded();
    expect(kit.isBackendClientLoaded()).toBe(true);
    expect(waiting).toHaveBeenCalledTimes(1);
    expect(withdrawn).not.toHaveBeenCalled();
    // Once loaded, a use runs at once.
    const now = jest.fn();
    kit.whenBackendClientLoaded(now);
    expect(now).toHaveBeenCalledTimes(1);

    // One client behind it, and its methods keep their object.
    expect(client.auth).toBe(client.auth);
    expect(client.auth).toBeInstanceOf(library.AuthClient);
    // A method called through the stand-in still reaches the real client's own state.
    expect(client.realtime).toBeInstanceOf(library.RealtimeClient);
    expect(client.getChannels()).toEqual([]);
  });

  it('recognises the library’s errors only, and none before it has loaded', async () => {
    const kit = freshKit();
    const retryable = new AuthRetryableFetchError('Failed to fetch', 0);
    expect(kit.isAuthRetryableFetchError(retryable)).toBe(false);

    await kit.backendClientLoaded();
    expect(kit.isAuthRetryableFetchError(retryable)).toBe(true);
    expect(kit.isAuthRetryableFetchError(new Error('Failed to fetch'))).toBe(false);
  });
});
