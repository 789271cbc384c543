import { cleanup } from '@testing-library/react-native';
import { untilFramesDrawn } from '@/testing/frames';
import { testScopeLifetimes } from '@/testing/testScopes';

// What a test's scopes started (the realtime connection, the member's polls and their timers)
// ends with the test, after its views are gone; otherwise it kept the worker busy long after.
beforeEach(() => testScopeLifetimes.testStarted());

/** Whether the test runs on jest's fake timers (modern ones mark their setTimeout with its clock). */
const onFakeTimers = () =>
  jest.isMockFunction(setTimeout) || (setTimeout as unknown as { clock?: unknown }).clock !== undefined;

afterEach(async () => {
  // Frames the views still asked for (FlashList marks itself loaded one frame after a layout that
  // a test's last step caused) land inside act() before the views go, not in the gap before.
  if (!onFakeTimers()) await untilFramesDrawn();
  cleanup();
  testScopeLifetimes.testEnded();
});
afterAll(() => testScopeLifetimes.fileEnded());
