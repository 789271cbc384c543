import type { AudioOutputDevice, CallController } from '../callController';

/** Loudspeaker or earpiece, through the media room's speakerphone switch. */
export async function applyCallAudioRoute(ctl: CallController, speakerOn: boolean): Promise<void> {
  ctl.publish({ speakerOn, audioRoute: speakerOn ? 'Speaker' : 'Earpiece' });
}

export async function setAudioRoute(ctl: CallController, route: string): Promise<void> {
  await ctl.applyCallAudioRoute(route === 'Speaker');
  if (route === 'Headset') ctl.publish({ audioRoute: 'Headset' });
}

export async function listAudioOutputs(ctl: CallController): Promise<readonly AudioOutputDevice[]> {
  void ctl;
  return [];
}

export async function selectAudioOutputDevice(ctl: CallController, device: AudioOutputDevice): Promise<void> {
  void ctl;
  void device;
}
