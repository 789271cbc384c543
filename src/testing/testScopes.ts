import type { ProviderScope } from '@/core/scope/provider';

/**
 * The root scopes tests made, so that what they started (the realtime connection, the member's
 * polls and timers) ends with the test: a scope made inside a test goes when the test ends, one
 * made before the tests (a file's set-up) when the file ends. Jest's set-up drives it.
 */
const ofTest: ProviderScope[] = [];
const ofFile: ProviderScope[] = [];
let inTest = false;

export function endsWithTest<T extends ProviderScope>(scope: T): T {
  (inTest ? ofTest : ofFile).push(scope);
  return scope;
}

const disposeAll = (scopes: ProviderScope[]) => {
  for (const scope of scopes.splice(0).reverse()) scope.dispose();
};

export const testScopeLifetimes = {
  testStarted(): void {
    inTest = true;
  },
  testEnded(): void {
    inTest = false;
    disposeAll(ofTest);
  },
  fileEnded(): void {
    disposeAll(ofTest);
    disposeAll(ofFile);
  },
};
