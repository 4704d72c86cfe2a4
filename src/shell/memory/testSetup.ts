// Setup of every unit test: a test ends with nothing of its pages still
// live. The memory worlds it made are torn down; any timer or listener left
// after that fails the test, named by the place that made it.
import { afterEach, beforeEach, vi } from 'vitest';
import { beginTest, endTest, unwrapTimers, watchListeners, watchTimers } from './leaks.ts';

watchListeners();
watchTimers();

// Fake timers take the place of the real ones: watch them too, and hand the
// clock its own functions back when it is uninstalled.
const useFakeTimers = vi.useFakeTimers.bind(vi);
const useRealTimers = vi.useRealTimers.bind(vi);
vi.useFakeTimers = (config) => {
  unwrapTimers();
  useFakeTimers(config);
  watchTimers();
  return vi;
};
vi.useRealTimers = () => {
  unwrapTimers();
  useRealTimers();
  watchTimers();
  return vi;
};

// The client's tests are watched; the stand-in's own tests have no pages.
beforeEach((ctx) => {
  beginTest(/[\\/]src[\\/]/.test(ctx.task.file.filepath));
});

afterEach(async () => {
  const leaks = await endTest();
  if (leaks.length > 0) {
    throw new Error(`the test left these live after its pages were discarded:\n  - ${leaks.join('\n  - ')}`);
  }
});
