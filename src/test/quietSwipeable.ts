/**
 * Under Jest the swipeable card's gesture mixes the library's compiled worklets with plain
 * callbacks, and the library reports that on every mount. A test file that draws swipeable
 * cards calls this at its top level to keep only that report out of the output.
 */
export function quietSwipeableReports(): void {
  const realError = console.error;
  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (String(args[0]).includes('Some of the callbacks in the gesture are worklets')) return;
      realError(...args);
    });
  });
}
