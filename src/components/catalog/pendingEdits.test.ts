/*
 * Covers the life of unsaved product edits held in an immutable map: recordEdit adds or withdraws
 * fields by comparing them with the loaded product, buildUpdates turns the map into the list to
 * send, and settleAfterSave removes what that save covered. The cases guard two promises: a field
 * equal to its loaded value leaves no edit behind, and a change made during a save is not lost.
 */
import {
  buildUpdates,
  dropEdit,
  recordEdit,
  settleAfterSave,
  type PendingEdits,
} from '@/components/catalog/pendingEdits';
import type { Product } from '@/types/product';

/**
 * Has no offer or stock fields, so the table can check that an empty text counts as equal to an
 * absent one.
 */
const LOADED: Product = {
  id: 'p-1',
  name: 'Pan',
  quantity: '1',
  unit: 'u',
  price: '12',
  isActive: true,
  minimarketId: '',
  minimarketName: '',
  isVerified: false,
  hasOffers: false,
  createdAt: '',
  image: 'minimarkets/m/products/p-1/1.jpg',
};

/**
 * Can be shared by the tests because recordEdit copies the map before changing it.
 */
const none: PendingEdits = new Map();

describe('recordEdit', () => {
  // The last column is the entry expected afterwards, undefined meaning none. Values are compared
  // as trimmed text, not as numbers, so "12.0" differs from "12" while "Pan  " equals "Pan". A
  // non-empty picture field is kept even when it matches the loaded one.
  it.each<[string, Partial<Product>, Record<string, unknown> | undefined]>([
    ['a changed price', { price: '15' }, { price: '15' }],
    ['12 written as 12.0', { price: '12.0' }, { price: '12.0' }],
    ['a name that only gains blanks', { name: 'Pan  ' }, undefined],
    ['the loaded unit chosen again', { unit: 'u' }, undefined],
    ['the same picture picked again', { image: LOADED.image }, { image: LOADED.image }],
    ['an emptied picture field', { imageListUri: '' }, undefined],
    [
      'an empty offer over none',
      { discountPrice: '', promoText: '', promoQuantity: '', promoPrice: '' },
      undefined,
    ],
    ['an empty stock over none', { stockQuantity: '' }, undefined],
    ['a product turned off', { isActive: false }, { isActive: false }],
  ])('%s', (_name, patch, entry) => {
    expect(recordEdit(none, 'p-1', patch, LOADED).get('p-1')).toEqual(entry);
  });

  it('drops a field typed back to its loaded value, and the entry with its last field', () => {
    let edits = recordEdit(none, 'p-1', { price: '15' }, LOADED);
    edits = recordEdit(edits, 'p-1', { name: 'Pan dulce' }, LOADED);
    // Back at the loaded price, so that field goes while the name edited in between stays.
    edits = recordEdit(edits, 'p-1', { price: '12' }, LOADED);
    expect(edits.get('p-1')).toEqual({ name: 'Pan dulce' });
    edits = recordEdit(edits, 'p-1', { name: 'Pan' }, LOADED);
    expect(edits.has('p-1')).toBe(false);
  });

  it('turning a product off and on again leaves nothing', () => {
    const off = recordEdit(none, 'p-1', { isActive: false }, LOADED);
    expect(recordEdit(off, 'p-1', { isActive: true }, LOADED).size).toBe(0);
  });

  it('keeps a patch whole without the loaded product, and every other entry as it was', () => {
    const other = { price: '3' };
    const before: PendingEdits = new Map([['p-2', other]]);
    // Without the loaded product there is nothing to compare with, so even a price of "12" is
    // kept.
    const after = recordEdit(before, 'p-9', { price: '12' });
    expect(after.get('p-9')).toEqual({ price: '12' });
    // toBe checks identity: an untouched entry must stay the same object, not an equal copy.
    expect(after.get('p-2')).toBe(other);
  });
});

describe('buildUpdates', () => {
  it('sends each product’s id with its edited fields, in the order the entries came', () => {
    let edits = recordEdit(none, 'b', { price: '2' });
    edits = recordEdit(edits, 'a', { name: 'A' });
    // Setting a key that a Map already holds keeps its position, so b stays ahead of a after its
    // second edit.
    edits = recordEdit(edits, 'b', { unit: 'kg' });
    expect(buildUpdates(edits)).toEqual([
      { id: 'b', price: '2', unit: 'kg' },
      { id: 'a', name: 'A' },
    ]);
  });
});

describe('settleAfterSave', () => {
  const sent = [
    { id: 'a', price: '2', name: 'A' },
    { id: 'b', image: 'file:///x.jpg', imageListUri: 'file:///x.jpg', price: '5' },
  ];

  it('lets go only of what was sent and still holds the sent value', () => {
    const now: PendingEdits = new Map([
      // Typed while the save ran.
      ['a', { price: '3', name: 'A', unit: 'g' }],
      ['b', { image: 'file:///x.jpg', imageListUri: 'file:///x.jpg', price: '5' }],
      ['c', { name: 'C' }],
    ]);
    // For a, the price is now "3" but "2" was sent, so it stays; the name matches and goes; the
    // unit was never sent. Every field of b matches, so its entry disappears, and c took no part
    // in the save.
    const left = settleAfterSave(now, sent);
    expect([...left]).toEqual([
      ['a', { price: '3', unit: 'g' }],
      ['c', { name: 'C' }],
    ]);
  });

  it('keeps a picture that could not be uploaded', () => {
    const now: PendingEdits = new Map([
      ['b', { image: 'file:///x.jpg', imageListUri: 'file:///x.jpg', price: '5' }],
    ]);
    // Only the picture fields are held back for a failed upload; the price of the same product was
    // saved and goes.
    expect(settleAfterSave(now, sent, ['b']).get('b')).toEqual({
      image: 'file:///x.jpg',
      imageListUri: 'file:///x.jpg',
    });
  });

  it('dropEdit removes one entry and keeps the map when there is none', () => {
    const edits: PendingEdits = new Map([['a', { price: '1' }]]);
    // Returning the same map lets a caller see by identity that nothing changed.
    expect(dropEdit(edits, 'x')).toBe(edits);
    expect(dropEdit(edits, 'a').size).toBe(0);
  });
});
