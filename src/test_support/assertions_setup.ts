import { beforeEach, expect } from 'vitest';

// Every test must run at least one assertion: a check inside a loop or a branch that never runs
// fails the test instead of passing silently.
beforeEach(() => {
  expect.hasAssertions();
});
