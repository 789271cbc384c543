import { cleanup } from '@testing-library/react-native';
import { testScopeLifetimes } from '@/testing/testScopes';

// What a test's scopes started (the realtime connection, the member's polls and their timers)
// ends with the test, after its views are gone; otherwise it kept the worker busy long after.
beforeEach(() => testScopeLifetimes.testStarted());
afterEach(() => {
  cleanup();
  testScopeLifetimes.testEnded();
});
afterAll(() => testScopeLifetimes.fileEnded());
