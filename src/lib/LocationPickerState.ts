import type { LocationPickerResult } from '@/types/map';

// One app-wide slot in memory: the picker fills it when it goes back, and the store
// screen that gains focus next takes it, so a result is applied once.
let slot: LocationPickerResult | null = null;

export const LocationPickerState = {
  setResult(result: LocationPickerResult): void {
    slot = result;
  },
  /** The stored result, or null; the slot is empty afterwards. */
  getResult(): LocationPickerResult | null {
    const result = slot;
    slot = null;
    return result;
  },
  hasResult(): boolean {
    return slot !== null;
  },
};
