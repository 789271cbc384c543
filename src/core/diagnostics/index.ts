export { FailureLog, failureLine, scrubbedEntry, type FailureEntry, type ReportFailure } from './failureLog';
export { failureLogProvider } from './providers';
export { scrubSecrets } from './scrubSecrets';
