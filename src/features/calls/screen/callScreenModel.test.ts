/*
 * Checks the call screen's exit and control-fading rules on a bare model, then the small text and
 * size helpers, with no view rendered. Fake timers stand in for the clock, so each delay is tested
 * on both sides of its last millisecond. The `leave` mock records every exit the model makes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CALL_SCREEN_OPENING, CallScreenModel, controlsShown } from './callScreenModel';
import { callActionSize, nameInitial, shownPeerName, topBarLine } from './callViewText';

describe('CallScreenModel', () => {
  let leave: ReturnType<typeof vi.fn<() => void>>;
  beforeEach(() => {
    // The model looks up setTimeout only when it schedules, so faking the clock here, before any
    // status arrives, is enough.
    vi.useFakeTimers();
    leave = vi.fn<() => void>();
  });
  // Without this the fake clock would stay on for the tests that follow.
  afterEach(() => vi.useRealTimers());

  it('opens with its fields at their start and nothing scheduled', () => {
    const model = new CallScreenModel(leave);
    expect(model.fields).toEqual({ closing: false, leftForChat: false, controlsVisible: true });
    // Identity, not just equality: the store starts on the shared frozen constant, and updates
    // replace it rather than write to it.
    expect(model.fields).toBe(CALL_SCREEN_OPENING);
    expect(model.hasHideTimer).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['failed', 2800],
    ['ended', 900],
  ] as const)('leaves %s calls after %i ms, once', (status, ms) => {
    const model = new CallScreenModel(leave);
    model.onStatus('active', status);
    expect(model.fields.closing).toBe(true);
    // One millisecond short of the delay nothing may have happened; the next step makes it due.
    vi.advanceTimersByTime(ms - 1);
    expect(leave).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('schedules no second exit when a failed call then reads as ended', () => {
    const model = new CallScreenModel(leave);
    model.onStatus('connecting', 'failed');
    // The first status set `closing`, so this one schedules nothing. Ten seconds outlasts both
    // 2800 and 900 ms, so a second exit would be counted.
    model.onStatus('failed', 'ended');
    vi.advanceTimersByTime(10_000);
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('does not leave after the member went to the chat', () => {
    const model = new CallScreenModel(leave);
    // Must come before the end status: the flag is read when the status arrives, not when an exit
    // timer fires.
    model.leaveForChat();
    model.onStatus('ringing', 'ended');
    vi.advanceTimersByTime(10_000);
    expect(leave).not.toHaveBeenCalled();
    expect(model.fields.closing).toBe(false);
  });

  it('fades the controls of a live call 4 s after the last tap, and keeps them otherwise', () => {
    const model = new CallScreenModel(leave);
    model.onStatus('connecting', 'active');
    vi.advanceTimersByTime(3000);
    // The tap at 3000 ms cancels the fade due at 4000 and sets one for 7000. Were the old timer
    // left running, the check at 6999 would fail.
    model.showControls('active');
    vi.advanceTimersByTime(3999);
    expect(model.fields.controlsVisible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(model.fields.controlsVisible).toBe(false);
    expect(controlsShown(model.fields, 'active')).toBe(false);
    model.showControls('active');
    expect(model.fields.controlsVisible).toBe(true);

    const calling = new CallScreenModel(leave);
    calling.onStatus(null, 'calling');
    // Only an active call starts a hide timer, so a minute of calling leaves the controls up.
    vi.advanceTimersByTime(60_000);
    expect(calling.fields.controlsVisible).toBe(true);
    // Even with the flag forced to false, a status other than active shows the controls.
    expect(controlsShown({ ...calling.fields, controlsVisible: false }, 'connecting')).toBe(true);
  });

  it('cancels the hide timer at close, and an exit due after it does nothing', () => {
    const model = new CallScreenModel(leave);
    model.onStatus('connecting', 'active');
    expect(model.hasHideTimer).toBe(true);
    model.close();
    expect(model.hasHideTimer).toBe(false);

    const closing = new CallScreenModel(leave);
    closing.onStatus('active', 'ended');
    // Closing does not clear the exit timer; its callback still runs at 900 ms, finds the screen
    // gone and skips `leave`.
    closing.close();
    vi.advanceTimersByTime(1000);
    expect(leave).not.toHaveBeenCalled();
  });
});

describe('call view texts and sizes', () => {
  // An idle call has no line of its own and falls to connecting; the confirmed flag matters only
  // while calling.
  it.each([
    ['calling', true, 'ringing'],
    ['calling', false, 'calling'],
    ['active', false, 'duration'],
    ['connecting', true, 'connecting'],
    ['idle', false, 'connecting'],
    ['ended', true, 'ended'],
    ['failed', false, 'failed'],
  ] as const)('the top bar of a %s call (confirmed %s) reads %s', (status, confirmed, line) => {
    expect(topBarLine(status, confirmed)).toBe(line);
  });

  // The share is width / count − 14, held to 44…56: 360 / 6 − 14 = 46 stands, 320 / 6 − 14 ≈ 39.3
  // rises to 44, and 360 / 4 − 14 = 76 drops to 56. A zero width or count gives the minimum
  // instead of dividing.
  it.each([
    [360, 4, 56],
    [360, 6, 46],
    [320, 6, 44],
    [1000, 2, 56],
    [0, 4, 44],
    [360, 0, 44],
  ])('a %i px row of %i buttons gives each %i px', (width, count, size) => {
    expect(callActionSize(width, count)).toBeCloseTo(size, 5);
  });

  // Blank names count as empty after trimming. The emoji row needs splitting by code point; taking
  // the first UTF-16 unit would give half a character.
  it.each([
    ['ann lee', 'A'],
    ['', '?'],
    ['  ', '?'],
    ['ليلى', 'ل'],
    ['😀 smile', '😀'],
  ])('the badge of %j shows %j', (name, initial) => {
    expect(nameInitial(name)).toBe(initial);
  });

  it('shows the state name, else the route name, else the fallback', () => {
    expect(shownPeerName('Bob', 'Robert', 'Call')).toBe('Bob');
    expect(shownPeerName('', 'Robert', 'Call')).toBe('Robert');
    expect(shownPeerName('', '', 'Call')).toBe('Call');
  });
});
