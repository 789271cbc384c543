import type { CallStatus as CallViewStatus } from '@/features/calls/callState';

/** The name the call views show: the state's, else the one the route brought, else "Call". */
export function shownPeerName(peerName: string, routeName: string, fallback: string): string {
  return peerName || routeName || fallback;
}

/** The first letter of a name, upper-cased, for the round badges; "?" for an empty name. */
export function nameInitial(name: string): string {
  const first = Array.from(name.trim())[0];
  return first === undefined ? '?' : first.toLocaleUpperCase();
}

/**
 * Which status line the top bar shows. It never says "Ringing…" or the clock for a call that is
 * over: an ended or failed call reads as such, not as one still connecting.
 */
export type TopBarLine = 'ringing' | 'calling' | 'duration' | 'connecting' | 'ended' | 'failed';

export function topBarLine(status: CallViewStatus, outgoingConfirmed: boolean): TopBarLine {
  switch (status) {
    case 'calling':
      return outgoingConfirmed ? 'ringing' : 'calling';
    case 'active':
      return 'duration';
    case 'ended':
      return 'ended';
    case 'failed':
      return 'failed';
    default:
      return 'connecting';
  }
}

const MIN_ACTION_SIZE = 44;
const MAX_ACTION_SIZE = 56;
/** What a button is given when nobody hands a size down. */
export const DEFAULT_ACTION_SIZE = 52;

/** Each of the action bar's buttons: an equal share of the row, less its margin, within 44…56. */
export function callActionSize(rowWidth: number, buttons: number): number {
  if (!(rowWidth > 0) || buttons <= 0) return MIN_ACTION_SIZE;
  return Math.min(MAX_ACTION_SIZE, Math.max(MIN_ACTION_SIZE, rowWidth / buttons - 14));
}
