import { createProvider } from '@/core/scope/provider';
import { FailureLog } from './failureLog';

/**
 * The app's one failure log, in the root scope: start-up puts in the log it reported its own steps
 * to; code outside React takes its `report` as a plain function.
 */
export const failureLogProvider = createProvider('failureLog', () => new FailureLog());
