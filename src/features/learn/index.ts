export * from './learnRecords';
export { isLearnPath, learnNavDecision, learnRequestDecision } from './learnNavigation';
export { learnLockText, learnPinErrorText, parseLearnPinResult } from './learnPinResult';
export { learnBookSizeText, parseLearnBook, parseLearnBookList } from './learnBook';
export { LearnOpenException, LearnService, learnBridgeUrlOf, learnTokenOf } from './learnService';
export { LearnPinService, LearnPinStatusError } from './learnPinService';
export { LearnBookFiles, type LearnSavesState } from './learnBookFiles';
export { learnBookFilesProvider, learnPinServiceProvider, learnServiceProvider } from './learnProviders';
export { LearnGateStore, LearnExitGuardStore, type LearnGateState } from './learnGateStore';
