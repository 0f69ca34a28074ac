/*
 * Runs one test over both sync event hooks, with in-memory channels in place of the service's
 * subscriptions. Each channel keeps its listeners in a set, so a case can emit an event by hand
 * and count the subscriptions still open. Both channels outlive their case, which ends by
 * unmounting.
 */
import { renderHook } from '@testing-library/react-native';

import { useCatalogSyncRefusals, useCatalogSyncReplays } from './useCatalogSyncRefusals';

type Listener = (event: unknown) => void;

function mockChannel() {
  const listeners = new Set<Listener>();
  return {
    subscribe: (listener: Listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit: (event: unknown) => listeners.forEach((listener) => listener(event)),
    size: () => listeners.size,
  };
}

const mockChannels = { refused: mockChannel(), replayed: mockChannel() };
// Jest hoists this call above the imports, so the factory may run before `mockChannels` is
// assigned. Reading it inside the arrow functions puts that off until a hook subscribes.
jest.mock('@/services/SyncService', () => ({
  SyncService: {
    onCatalogWriteRefused: (listener: Listener) => mockChannels.refused.subscribe(listener),
    onCatalogWriteReplayed: (listener: Listener) => mockChannels.replayed.subscribe(listener),
  },
}));

type EventHook = (callback: Listener) => void;
describe.each<[string, EventHook, ReturnType<typeof mockChannel>]>([
  ['useCatalogSyncRefusals', useCatalogSyncRefusals, mockChannels.refused],
  ['useCatalogSyncReplays', useCatalogSyncReplays, mockChannels.replayed],
])('%s', (_name, useEvents, channel) => {
  it('hands each event to the newest callback, over one subscription, until unmounted', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender, unmount } = renderHook(
      ({ callback }: { callback: Listener }) => useEvents(callback),
      {
        initialProps: { callback: first },
      },
    );
    rerender({ callback: second });
    // A resubscription that left the old listener behind would make this 2.
    expect(channel.size()).toBe(1);

    channel.emit({ id: 'e-1' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ id: 'e-1' });

    unmount();
    expect(channel.size()).toBe(0);
  });
});
