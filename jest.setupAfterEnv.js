/* global beforeAll, expect */
// Icon families load on demand; a glyph drawn before its family arrives updates its state after
// the test has moved on. Under jest every family is there from the start, except for the icon's
// own tests, which watch a family arrive.
beforeAll(async () => {
  if (/[\\/]components[\\/]Icon\.test\.tsx$/.test(expect.getState().testPath ?? '')) return;
  const { preloadIconFamilies } = require('./src/components/Icon');
  await preloadIconFamilies();
});
