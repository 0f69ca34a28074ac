// A phone keeps the navigator's native back button: a header-left of our own would replace it
// (its system look and long-press history). The web build's options are in the .web file.
export const STACK_BACK_OPTIONS = {};
