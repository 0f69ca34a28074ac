/*
 * Walks the in-memory demo session through one edit, one emptied wishlist and a reset, reading the
 * result back through the exported getters after each stage.
 */
import {
  demoStores,
  demoWishlist,
  resetDemoSession,
  setDemoWishlist,
  updateDemoStore,
} from './demoSession';
import { SCREENSHOT_USER_STORES, SCREENSHOT_WISHLIST_ITEMS } from './screenshotData';

beforeEach(resetDemoSession);

describe('the demo session', () => {
  it('keeps an edit on its copies, leaves the demo records alone, and starts over on reset', () => {
    const [store] = SCREENSHOT_USER_STORES;
    const name = store.name;
    updateDemoStore(store.id, { name: 'Otra' });
    setDemoWishlist([]);

    expect(demoStores()[0].name).toBe('Otra');
    expect(demoWishlist()).toEqual([]);
    expect(store.name).toBe(name);

    resetDemoSession();
    expect(demoStores()).toEqual(SCREENSHOT_USER_STORES);
    // Equal content alone would also pass for the shared record itself, so identity is checked
    // too.
    expect(demoStores()[0]).not.toBe(store);
    expect(demoWishlist()).toEqual(SCREENSHOT_WISHLIST_ITEMS);
  });
});
