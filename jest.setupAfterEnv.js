/* global afterEach, beforeAll, expect */
// Icon families load on demand; a glyph drawn before its family arrives updates its state after
// the test has moved on. Under jest every family is there from the start, except for the icon's
// own tests, which watch a family arrive.
beforeAll(async () => {
  if (/[\\/]components[\\/]Icon\.test\.tsx$/.test(expect.getState().testPath ?? '')) return;
  const { preloadIconFamilies } = require('./src/components/Icon');
  await preloadIconFamilies();
});

// Testing Library unmounts what a test rendered only after yielding to the event loop once, and a
// list's batched layout pass that falls due in that gap updates outside act(). Unmounting here
// first, before any yield, leaves nothing mounted to update.
afterEach(() => require('@testing-library/react-native/pure').cleanupAsync());
