export { formatCompactCount } from './formatCompactCount';
export { formatDuration, formatMinutesClock } from './formatDuration';
export { formatTimeAgo } from './formatTimeAgo';
export { isTruthy } from './isTruthy';
export { parseServerTime } from './parseServerTime';
export { formatCountdown } from './formatCountdown';
