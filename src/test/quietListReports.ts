/**
 * Reports that the list and swipe libraries make under Jest about their own workings: the
 * swipeable card's gesture mixes compiled worklets with plain callbacks, and the list draws
 * its next batch of cells on a timer of its own, outside any act(). A test file that draws
 * catalog cards calls this at its top level; every other message still shows.
 */
function isLibraryReport(args: unknown[]): boolean {
  const text = String(args[0]);
  if (text.includes('Some of the callbacks in the gesture are worklets')) return true;
  // React's act() warning names the component in its second argument.
  return text.includes('inside a test was not wrapped in act') && args[1] === 'VirtualizedList';
}

export function quietListReports(): void {
  const realError = console.error;
  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (!isLibraryReport(args)) realError(...args);
    });
  });
}
