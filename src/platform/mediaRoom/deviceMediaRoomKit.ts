import { AndroidAudioTypePresets, AudioSession, registerGlobals } from '@livekit/react-native';
import { LivekitMediaRoomClient, type AudioOutputs } from './livekitMediaRoom';
import { LivekitTrackView } from './LivekitTrackView';
import type { MediaRoom, MediaRoomKit } from './mediaRoom';

/**
 * The phone's outputs through LiveKit's audio session. The loudspeaker "off" prefers a headset
 * and falls back to the earpiece, so a connected headset keeps the sound.
 */
const HEADSET_FIRST = ['bluetooth', 'headset', 'earpiece'] as const;

const phoneAudioOutputs: AudioOutputs = {
  async setSpeakerphoneOn(on) {
    await AudioSession.configureAudio({
      android: {
        preferredOutputList: on ? ['speaker'] : [...HEADSET_FIRST],
        audioTypeOptions: AndroidAudioTypePresets.communication,
      },
    });
    if (on) return AudioSession.selectAudioOutput('speaker');
    const present = await AudioSession.getAudioOutputs();
    const next = HEADSET_FIRST.find((kind) => present.includes(kind));
    if (next) await AudioSession.selectAudioOutput(next);
  },
  // Android names its outputs by kind ("speaker", "earpiece", "headset", "bluetooth").
  listAudioOutputs: async () =>
    (await AudioSession.getAudioOutputs()).map((kind) => ({ deviceId: kind, label: kind })),
  selectAudioOutput: (device) => AudioSession.selectAudioOutput(device.deviceId),
};

/** Starts the phone's call audio with each room and stops it when the last one goes. */
class PhoneMediaRoomClient extends LivekitMediaRoomClient {
  private open = 0;

  override createRoom(): MediaRoom {
    const room = super.createRoom();
    const connect = room.connect.bind(room);
    const dispose = room.dispose.bind(room);
    let started = false;
    room.connect = async (url, token) => {
      if (!started) {
        started = true;
        this.open += 1;
        await AudioSession.startAudioSession();
      }
      await connect(url, token);
    };
    room.dispose = async () => {
      await dispose();
      if (started && --this.open === 0) await AudioSession.stopAudioSession();
      started = false;
    };
    return room;
  }
}

let globalsRegistered = false;

/** LiveKit on the phone: WebRTC's globals registered once, rooms with the call audio session. */
export function deviceMediaRoomKit(): MediaRoomKit {
  if (!globalsRegistered) {
    registerGlobals();
    globalsRegistered = true;
  }
  return { client: new PhoneMediaRoomClient(phoneAudioOutputs), TrackView: LivekitTrackView };
}
