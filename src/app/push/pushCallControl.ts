import type { CallController } from '@/features/calls/providers';

/** What the push handlers ask of the signed-in member's call. */
export type PushCallControl = Pick<
  CallController,
  'state' | 'parseIncomingCall' | 'answerCall' | 'declineCallById' | 'endCallIfCurrent'
>;

/** The member's call where someone is signed in; pushes for nobody reach no call. */
export type PushCallReader = () => PushCallControl | null;
