// The app's root scope over a real client of the test site, for any area's tests: sign a seeded
// member in and take their member scope.
export { feedAppScope as siteAppScope } from '@/features/feed/testing/feedTesting';
