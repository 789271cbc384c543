/*
 * Checks the plug-in that declares foreground service types in an Android manifest and asks for
 * their permissions. The manifest cases feed declareServiceTypes its own output, so a second run
 * that added another service element would break the count. Both start from a manifest built by
 * the helper below, with or without notifee's element in it.
 */
import { describe, expect, it } from 'vitest';
import withForegroundService from './withForegroundService';

type Manifest = Parameters<typeof withForegroundService.declareServiceTypes>[0];

/**
 * Without services the application gets no service key at all, so the plug-in has to create the
 * list itself.
 */
const manifest = (services?: { $: Record<string, string> }[]): Manifest =>
  ({
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      application: [
        { $: { 'android:name': '.MainApplication' }, ...(services ? { service: services } : {}) },
      ],
    },
  }) as Manifest;

describe('the foreground service plug-in', () => {
  it.each([
    ['without a service element', undefined],
    [
      "over notifee's element",
      [{ $: { 'android:name': 'app.notifee.core.ForegroundService', 'android:exported': 'false' } }],
    ],
  ])('declares the service types on notifee service %s, once', (_, services) => {
    const twice = withForegroundService.declareServiceTypes(
      withForegroundService.declareServiceTypes(manifest(services)),
    );
    const declared = twice.manifest.application![0].service!;
    expect(declared).toHaveLength(1);
    expect(declared[0].$).toMatchObject({
      'android:name': 'app.notifee.core.ForegroundService',
      'android:foregroundServiceType': 'dataSync|remoteMessaging|microphone|mediaProjection',
      'tools:replace': 'android:foregroundServiceType',
    });
    // The tools:replace attribute needs its prefix bound on the root element, and the fixture
    // binds android alone.
    expect(twice.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
  });

  it("asks for each type's permission", () => {
    const config = withForegroundService({ name: 'Talvek', slug: 'talvek' });
    expect(config.android?.permissions).toEqual(expect.arrayContaining(withForegroundService.PERMISSIONS));
  });
});
