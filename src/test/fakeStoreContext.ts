import type { MinimarketContextValue } from '@/contexts/MinimarketContext';
import type { UserStore } from '@/types/store';

/** A store its user owns and that takes digital orders; a test overrides what it shows. */
export function testStore(overrides: Partial<UserStore> = {}): UserStore {
  return {
    id: 's-1',
    name: 'Dulce & Sal',
    address: '',
    phone: '',
    description: '',
    isActive: true,
    role: 'owner',
    accepts_digital_orders: true,
    logo_url: null,
    ...overrides,
  };
}

/**
 * The value of '@/contexts/MinimarketContext' for a shopper without stores, every action a
 * mock; a test overrides the parts it is about.
 */
export function fakeStoreContext(
  overrides: Partial<MinimarketContextValue> = {},
): MinimarketContextValue {
  return {
    userMinimarket: null,
    stores: [],
    activeRole: null,
    canManageStore: true,
    canManageMembers: true,
    setActiveStore: jest.fn(),
    isOwnerMode: false,
    isLoading: false,
    storesLoadFailed: false,
    setOwnerMode: jest.fn(),
    refreshMinimarket: jest.fn(async () => {}),
    clearMinimarket: jest.fn(async () => {}),
    setAcceptingOrders: jest.fn(async () => true),
    ...overrides,
  };
}
