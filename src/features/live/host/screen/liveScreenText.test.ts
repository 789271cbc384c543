/*
 * Checks the path from a room failure to the line a member reads: the failure's kind picks a
 * sentence, and the screen text then translates it with its prefix.
 */
import { describe, expect, it } from 'vitest';
import { translatorFor } from '@/core/i18n/translate';
import { LiveRoomFailure, liveFailureText, type LiveRoomFailureKind } from '../liveRoomFailure';
import { liveText } from './liveScreenText';

const kinds: LiveRoomFailureKind[] = ['noStudio', 'noToken', 'noLocalParticipant', 'replaced'];

describe('a failure to get into the room, in the member language', () => {
  // Arabic and Urdu aren't written in Latin letters, so a single one left over betrays an
  // untranslated sentence or the English detail given to the failure.
  it.each(['ar', 'ur'])('%s: every reason is translated and no internal detail shows', (code) => {
    for (const kind of kinds) {
      const failure = new LiveRoomFailure(kind, 'No live token');
      const shown = liveText(code, translatorFor(code), `Could not connect: ${liveFailureText(failure)}`);
      expect(shown).not.toMatch(/[A-Za-z]/);
    }
  });

  it('in English the line names the reason, never the detail', () => {
    const shown = liveText(
      'en',
      translatorFor('en'),
      `Could not connect: ${liveFailureText(new LiveRoomFailure('noLocalParticipant', 'No local participant'))}`,
    );
    expect(shown).toBe(
      'Could not connect: Your microphone and camera could not join the live. Please try again.',
    );
  });

  // An error that isn't a LiveRoomFailure has no kind to look up, so its own message comes through
  // unchanged.
  it('another failure keeps the member-facing text it has', () => {
    expect(liveFailureText(new Error('media server unreachable'))).toBe('media server unreachable');
  });
});
