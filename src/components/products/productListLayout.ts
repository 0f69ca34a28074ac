/** The scroll-to-top button shows once the list is scrolled further than this share of its height. */
const SCROLL_TOP_VISIBILITY_RATIO = 0.35;

/** The scroll-to-top button's distance from the bottom, clear of the tab bar. */
export function getBottomOffset(bottomInset: number): number {
  return 64 + bottomInset + 4;
}

export const PLACEHOLDER_COUNT = 6;
export const NEXT_PAGE_PLACEHOLDER_COUNT = 3;

/** Whether the scroll-to-top button shows for this offset and visible height. */
export function showsScrollTop(offsetY: number, visibleHeight: number): boolean {
  return offsetY > SCROLL_TOP_VISIBILITY_RATIO * visibleHeight;
}
