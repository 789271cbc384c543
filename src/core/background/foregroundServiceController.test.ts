/*
 * Runs ForegroundServiceController against an in-memory service and a real temp folder, checking
 * which calls reach the service, with which texts and types, and which marker files remain. The
 * microphone, language and files are handed over as closures, so a test can change them even after
 * the controller is built. A new controller over the same service and folder plays a restarted
 * main UI. Mode changes go through the controller's queue, so a test awaits the returned promise,
 * or an empty step queued behind the work, before it looks at the outcome.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import type { NodeFileSystem } from '@/platform/files/nodeFileSystem';
import type { ForegroundServiceType } from '@/platform/foregroundService/foregroundService';
import { MemoryForegroundService } from '@/platform/foregroundService/memoryForegroundService';
import {
  CALL_MODE_MARKER,
  ForegroundServiceController,
  LIVE_MODE_MARKER,
  resetForegroundServiceOptionsForTests,
} from './foregroundServiceController';

let files: NodeFileSystem;
let remove: () => Promise<void>;
let service: MemoryForegroundService;
let microphone: boolean;
let language: string;

beforeEach(async () => {
  // The set is declared further down, which works because the hook runs only after the whole
  // module has been evaluated.
  signOutWatchers.clear();
  ({ fs: files, remove } = await tempFileSystem('tl-fgs-'));
  service = new MemoryForegroundService();
  microphone = true;
  language = 'en_us';
  // The "options set" flag belongs to the controller's module and outlasts each controller.
  // Without this reset, the new in-memory service of a later test would not be handed its options.
  resetForegroundServiceOptionsForTests();
});
afterEach(() => remove());

const signOutWatchers = new Set<() => void>();
const signOut = () => signOutWatchers.forEach((w) => w());
const controller = () =>
  new ForegroundServiceController({
    service,
    files: () => files,
    microphoneGranted: async () => microphone,
    languageCode: () => language,
    watchSignOut: (signedOut) => {
      signOutWatchers.add(signedOut);
      return () => signOutWatchers.delete(signedOut);
    },
  });
const marker = (name: string) => files.exists(`${files.supportDir}/${name}`);
const setMarker = (name: string) => files.writeText(`${files.supportDir}/${name}`, '1');
const connected = {
  title: 'Talvek is connected',
  text: 'Calls and messages will arrive even when the app is closed.',
  initialRoute: '/',
};
const connectedTypes: ForegroundServiceType[] = ['dataSync', 'remoteMessaging'];
const callTypes: ForegroundServiceType[] = ['dataSync', 'remoteMessaging', 'microphone'];

describe('ForegroundServiceController', () => {
  it('sets the options once, and starts a stopped service in connected mode', async () => {
    service.notificationPermission = false;
    service.batteryExempt = false;
    const c = controller();
    await c.ensureConnectedService();
    await c.ensureConnectedService();
    expect(service.optionsSet).toBe(1);
    expect(service.options).toMatchObject({
      serviceId: 268,
      channelId: 'rv_service',
      channelName: 'Talvek',
      channelImportance: 2,
      priority: -1,
      repeatIntervalMs: 60_000,
      onlyAlertOnce: true,
      sound: false,
      vibration: false,
    });
    // Missing permissions are asked for again on each call, hence four requests from two calls.
    // Their absence does not block the start, and the second call finds the service running, so
    // there is only one.
    expect(service.requests).toEqual(['notifications', 'battery', 'notifications', 'battery']);
    expect(service.calls).toEqual([{ op: 'start', notice: connected, types: connectedTypes }]);
  });

  it('runs queued steps one after another in call order, even when one fails', async () => {
    const c = controller();
    const log: string[] = [];
    // the first step holds until the second is queued behind it
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const slowFailure = c.queueServiceUpdate(async () => {
      log.push('first:start');
      await held;
      log.push('first:end');
      throw new Error('first broke');
    });
    const second = c.queueServiceUpdate(async () => {
      log.push('second');
      return 2;
    });
    // Both steps are queued by now. The queue chains a step on either outcome of the one before,
    // so the second runs after the failure, and only the first step's own promise carries the
    // error.
    release();
    await expect(slowFailure).rejects.toThrow('first broke');
    await expect(second).resolves.toBe(2);
    expect(log).toEqual(['first:start', 'first:end', 'second']);

    // A service that refuses a mode step does not hold up the next one.
    service.failing.add('start');
    await Promise.all([c.showCallInProgress('Bob'), c.endCallInProgress()]);
    // The refused call start is recorded as well, so the list shows attempts, not successes.
    expect(service.calls.map((x) => (x.op === 'start' ? x.notice.title : x.op))).toEqual([
      'Call in progress',
      'Talvek is connected',
    ]);
    expect(await marker(CALL_MODE_MARKER)).toBe(false);
  });

  it.each([
    ['call', CALL_MODE_MARKER],
    ['live', LIVE_MODE_MARKER],
  ])('a %s marker left by an earlier main UI puts the running service back to connected', async (_, name) => {
    await setMarker(name);
    // Started directly, not through a controller, so the service runs with call types while the
    // new controller's own mode flags are off. That mismatch with the marker is what marks a
    // left-over mode.
    await service.start({ title: 'Call in progress', text: 'old', initialRoute: '/call' }, callTypes);
    service.calls.length = 0;
    await controller().ensureConnectedService();
    expect(await marker(name)).toBe(false);
    // One update and no start: the marker is deleted, the texts are put back, and the closing
    // check then finds the service already running.
    expect(service.calls).toEqual([{ op: 'update', notice: connected, types: connectedTypes }]);
    expect(service.types).not.toContain('microphone');
  });

  it('ending a call that neither the flag nor a marker knows changes nothing', async () => {
    const c = controller();
    // Both calls return as soon as they see that the mode was not on. Without that check they
    // would go on to start the stopped service in connected mode.
    await c.endCallInProgress();
    await c.requestConnectedService();
    expect(service.calls).toEqual([]);
  });

  it('adds the microphone type only in call and live mode', async () => {
    const c = controller();
    await c.ensureConnectedService();
    await c.showCallInProgress('Bob Stone');
    expect(service.notice).toEqual({
      title: 'Call in progress',
      text: 'Talking with Bob Stone — tap to return',
      initialRoute: '/call',
    });
    expect(service.types).toEqual(callTypes);
    expect(await marker(CALL_MODE_MARKER)).toBe(true);
    expect(await files.readText(`${files.supportDir}/${CALL_MODE_MARKER}`)).toBe('1');
    await c.endCallInProgress();
    expect([service.notice, service.types]).toEqual([connected, connectedTypes]);
    expect(await marker(CALL_MODE_MARKER)).toBe(false);

    await c.showLiveInProgress();
    expect(service.notice).toEqual({
      title: 'Live in progress',
      text: 'You are live on Talvek — tap to return',
      initialRoute: '/',
    });
    expect(service.types).toEqual(callTypes);
    // Clears the live flag before it updates the service; the types are worked out from the flags,
    // so this is what drops the microphone.
    await c.requestConnectedService();
    expect([service.notice, service.types]).toEqual([connected, connectedTypes]);
    expect(await marker(LIVE_MODE_MARKER)).toBe(false);
  });

  it('shows no call or live mode without the microphone permission', async () => {
    microphone = false;
    const c = controller();
    await c.showCallInProgress('Bob');
    await c.showLiveInProgress();
    // The permission is read before the flag, the marker or the service is touched, so a refusal
    // leaves nothing to undo.
    expect(service.calls).toEqual([]);
    expect(c.inCallMode || c.inLiveMode).toBe(false);
    expect([await marker(CALL_MODE_MARKER), await marker(LIVE_MODE_MARKER)]).toEqual([false, false]);
  });

  // The name is trimmed before the text is chosen, so two blanks count as no name and give the
  // unnamed text.
  it.each([
    ['en_us', '', 'Talvek call — tap to return'],
    ['en_us', '  ', 'Talvek call — tap to return'],
    ['ar', 'سارة', 'تتحدث مع سارة — انقر للعودة'],
    ['ur_pk', '', 'Talvek کال — واپس جانے کے لیے تھپتھپائیں'],
  ])('in %s, a call with the name %j reads %j', async (code, name, text) => {
    language = code;
    await controller().showCallInProgress(name);
    expect(service.notice?.text).toBe(text);
  });

  it('falls back to connected mode when a call start does not take', async () => {
    // As Android 14 does with a microphone-type start it refuses.
    service.refuseStart = (types) => types.includes('microphone');
    const c = controller();
    // The refused start leaves the service stopped, so call mode is switched off first and the
    // connected start follows. In that order the types no longer include the microphone, and the
    // second start is accepted. All of it happens within the one queued step, so this await covers
    // the fallback too.
    await c.showCallInProgress('Bob');
    expect(c.inCallMode).toBe(false);
    expect(await marker(CALL_MODE_MARKER)).toBe(false);
    expect(service.running).toBe(true);
    expect([service.notice, service.types]).toEqual([connected, connectedTypes]);
  });

  it('restarts the service with screen capture and without it, keeping the call texts', async () => {
    const c = controller();
    await c.showCallInProgress('Bob');
    service.calls.length = 0;
    await c.addScreenCaptureServiceType();
    const call = {
      title: 'Call in progress',
      text: 'Talking with Bob — tap to return',
      initialRoute: '/call',
    };
    // Changing the capture type takes a stop and a new start, not an update. The notice is rebuilt
    // from the call flag, which the restart leaves on, so the call texts survive.
    expect(service.calls).toEqual([
      { op: 'stop' },
      { op: 'start', notice: call, types: [...callTypes, 'mediaProjection'] },
    ]);
    service.calls.length = 0;
    await c.dropScreenCaptureServiceType();
    expect(service.calls).toEqual([{ op: 'stop' }, { op: 'start', notice: call, types: callTypes }]);

    // A screen-capture start the system refuses still leaves the service running without it.
    service.refuseStart = (types) => types.includes('mediaProjection');
    service.calls.length = 0;
    await c.addScreenCaptureServiceType();
    // After the stop comes the refused start with four types; as the service is still not running,
    // a second start follows with the three call types.
    expect(service.calls.map((x) => (x.op === 'start' ? x.types : x.op))).toEqual([
      'stop',
      [...callTypes, 'mediaProjection'],
      callTypes,
    ]);
    expect(service.running).toBe(true);
  });

  it('stops the service and forgets its modes at sign-out', async () => {
    const c = controller();
    await c.ensureConnectedService();
    await c.ensureConnectedService();
    // Two calls, one watcher: the first registration is kept, so a sign-out queues a single stop.
    expect(signOutWatchers.size).toBe(1);
    await c.showCallInProgress('Bob');
    signOut();
    // The sign-out callback does not hand back the stop's promise. An empty step queued behind it
    // resolves only once the stop is done.
    await c.queueServiceUpdate(async () => undefined);
    expect(service.running).toBe(false);
    expect(c.inCallMode).toBe(false);
    expect(await marker(CALL_MODE_MARKER)).toBe(false);
    // Nothing was running: nothing to stop.
    service.calls.length = 0;
    await c.stopService();
    expect(service.calls).toEqual([]);
  });

  it('swallows a service that cannot tell whether it runs', async () => {
    // Each operation below asks isRunning at some point, so each meets the failure. Ending the
    // call gets that far because the call shown before it turned call mode on.
    service.failing.add('isRunning');
    const c = controller();
    await expect(c.ensureConnectedService()).resolves.toBeUndefined();
    await expect(c.showCallInProgress('Bob')).resolves.toBeUndefined();
    await expect(c.endCallInProgress()).resolves.toBeUndefined();
    await expect(c.addScreenCaptureServiceType()).resolves.toBeUndefined();
    await expect(c.stopService()).resolves.toBeUndefined();
  });
});
