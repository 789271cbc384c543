import type { AudioOutputDevice } from '@/platform/mediaRoom/mediaRoom';
import type { CallController } from '../callController';
import { classifyAudioOutput } from '../audioOutputs';
import { mediaRoomClientOf as clientOf } from './mediaRoomClient';

/** Loudspeaker or earpiece, through the media room's speakerphone switch; a failure changes nothing. */
export async function applyCallAudioRoute(ctl: CallController, speakerOn: boolean): Promise<void> {
  const client = clientOf(ctl);
  if (!client) return;
  try {
    await client.setSpeakerphoneOn(speakerOn);
    ctl.publish({ speakerOn, audioRoute: speakerOn ? 'Speaker' : 'Earpiece' });
  } catch (e) {
    ctl.fail('calls.audioRoute', e);
  }
}

export async function setAudioRoute(ctl: CallController, route: string): Promise<void> {
  await ctl.applyCallAudioRoute(route === 'Speaker');
  if (route === 'Headset') ctl.publish({ audioRoute: 'Headset' });
}

/** The outputs the system lists; none when they cannot be read. */
export async function listAudioOutputs(ctl: CallController): Promise<readonly AudioOutputDevice[]> {
  const client = clientOf(ctl);
  if (!client) return [];
  try {
    return await client.listAudioOutputs();
  } catch (e) {
    ctl.fail('calls.audioOutputs', e);
    return [];
  }
}

/** Plays through a listed device; a headset that cannot be chosen falls back to the last route. */
export async function selectAudioOutputDevice(ctl: CallController, device: AudioOutputDevice): Promise<void> {
  const route = classifyAudioOutput(device);
  if (route !== 'Headset') return ctl.setAudioRoute(route);
  try {
    const client = clientOf(ctl);
    if (!client) throw new Error('No media room');
    await client.selectAudioOutput(device);
    ctl.publish({ speakerOn: false, audioRoute: 'Headset' });
  } catch (e) {
    ctl.fail('calls.selectOutput', e);
    await ctl.setAudioRoute(ctl.state.speakerOn ? 'Speaker' : 'Earpiece');
  }
}
