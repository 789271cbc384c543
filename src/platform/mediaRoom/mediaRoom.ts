import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type TrackKind = 'audio' | 'video';
export type TrackSource = 'camera' | 'microphone' | 'screenShare' | 'screenShareAudio' | 'unknown';

/** A track of a room, the member's own or a peer's. `id` stays the same for the track's life. */
export interface MediaTrack {
  readonly id: string;
  readonly kind: TrackKind;
  readonly source: TrackSource;
  readonly isLocal: boolean;
}

/** A track captured on this device: it holds the microphone, camera or screen until stopped. */
export interface LocalMediaTrack extends MediaTrack {
  readonly isLocal: true;
  readonly isMuted: boolean;
  readonly isStopped: boolean;
  mute(): Promise<void>;
  unmute(): Promise<void>;
  /** Ends the capture and lets the device go; a second stop does nothing. */
  stop(): Promise<void>;
}

export interface LocalCameraTrack extends LocalMediaTrack {
  readonly kind: 'video';
  readonly source: 'camera';
  /** The id of the device's media-stream track under this one (what the app host's effects name). */
  readonly mediaStreamTrackId: string;
  switchCamera(front: boolean): Promise<void>;
  setZoom(zoom: number): Promise<void>;
  /** Opens the capture again with other options; the track (and its publication) stays the same. */
  restartTrack(options: CameraCaptureOptions): Promise<void>;
}

export function isLocalCameraTrack(track: MediaTrack | null | undefined): track is LocalCameraTrack {
  return (
    track != null &&
    track.isLocal &&
    track.kind === 'video' &&
    track.source === 'camera' &&
    typeof (track as Partial<LocalCameraTrack>).switchCamera === 'function'
  );
}

/** How the camera captures and how its picture is sent. */
export interface CameraCaptureOptions {
  readonly front: boolean;
  readonly width: number;
  readonly height: number;
  /** The most frames a second the camera captures. */
  readonly captureFrameRate: number;
  /** The most frames a second and bits a second the picture is encoded at. */
  readonly maxFrameRate: number;
  readonly maxBitrate: number;
  /** The camera stops capturing while its track is muted, so the light goes off. */
  readonly stopCaptureWhenMuted: boolean;
}

/** 720p from the front camera at 30 frames a second, sent at most at 1.7 Mbit/s, off while muted. */
export const HD_CAMERA_CAPTURE: CameraCaptureOptions = Object.freeze({
  front: true,
  width: 1280,
  height: 720,
  captureFrameRate: 30,
  maxFrameRate: 30,
  maxBitrate: 1_700_000,
  stopCaptureWhenMuted: true,
});

/** How the microphone captures. */
export interface MicrophoneCaptureOptions {
  readonly noiseSuppression: boolean;
  readonly voiceIsolation: boolean;
  readonly echoCancellation: boolean;
  readonly autoGainControl: boolean;
  readonly highPassFilter: boolean;
  readonly typingNoiseDetection: boolean;
}

/** One track a participant offers: it may not be subscribed, or have no track yet. */
export interface TrackPublication {
  readonly trackSid: string;
  readonly kind: TrackKind;
  readonly source: TrackSource;
  readonly track: MediaTrack | null;
  readonly isMuted: boolean;
  readonly isSubscribed: boolean;
}

export interface RoomParticipant {
  readonly identity: string;
  trackPublications(): readonly TrackPublication[];
}

export interface LocalRoomParticipant extends RoomParticipant {
  /** Publishes a track made beforehand; a muted track is published muted. */
  publishTrack(track: LocalMediaTrack): Promise<void>;
  /** The published track of a source, or null. */
  publicationOf(source: TrackSource): TrackPublication | null;
  /** Unmutes the microphone, capturing and publishing it first when there is none; or mutes it. */
  setMicrophoneEnabled(on: boolean, options?: MicrophoneCaptureOptions): Promise<void>;
  setCameraEnabled(on: boolean, options?: CameraCaptureOptions): Promise<void>;
  setScreenShareEnabled(on: boolean): Promise<void>;
}

/** The room's events: the seven a call follows, and the mutes a live follows. */
export interface MediaRoomEvents {
  trackSubscribed(track: MediaTrack, publication: TrackPublication, participant: RoomParticipant): void;
  trackUnsubscribed(track: MediaTrack, publication: TrackPublication, participant: RoomParticipant): void;
  localTrackPublished(publication: TrackPublication, participant: LocalRoomParticipant): void;
  localTrackUnpublished(publication: TrackPublication, participant: LocalRoomParticipant): void;
  participantConnected(participant: RoomParticipant): void;
  participantDisconnected(participant: RoomParticipant): void;
  /** The room left the server: the member's own disconnect, the server's, or a lost link. */
  disconnected(reason: string): void;
  /** A participant (the member too) muted or unmuted one of its published tracks. */
  trackMuted?(publication: TrackPublication, participant: RoomParticipant): void;
  trackUnmuted?(publication: TrackPublication, participant: RoomParticipant): void;
}

export interface MediaRoomListener {
  /** Stops the handlers; a second dispose does nothing. */
  dispose(): void;
}

/** One room of the media server, joined with a server address and a join token. */
export interface MediaRoom {
  listen(handlers: MediaRoomEvents): MediaRoomListener;
  connect(url: string, token: string): Promise<void>;
  /** The member in the room; null until connected. */
  readonly localParticipant: LocalRoomParticipant | null;
  remoteParticipants(): readonly RoomParticipant[];
  disconnect(): Promise<void>;
  /** Releases what the room holds; the room is not used afterwards. */
  dispose(): Promise<void>;
}

/** A sound output the system lists; the label may be empty. */
export interface AudioOutputDevice {
  readonly deviceId: string;
  readonly label: string;
}

/** The media-room client: rooms, tracks made before a join, and where the sound goes. */
export interface MediaRoomClient {
  createRoom(): MediaRoom;
  createLocalAudioTrack(): Promise<LocalMediaTrack>;
  createLocalCameraTrack(options: CameraCaptureOptions): Promise<LocalCameraTrack>;
  /** The loudspeaker on, or off (the system then picks the earpiece or a headset). */
  setSpeakerphoneOn(on: boolean): Promise<void>;
  /** The outputs of kind "audiooutput". */
  listAudioOutputs(): Promise<AudioOutputDevice[]>;
  /** Remembers the device as the chosen output and plays through it. */
  selectAudioOutput(device: AudioOutputDevice): Promise<void>;
}

export interface TrackViewProps {
  /** The video track to draw; null draws the empty box. */
  readonly track: MediaTrack | null;
  readonly mirror?: boolean;
  readonly objectFit?: 'cover' | 'contain';
  /** Which of two overlapping views is drawn on top (the phone draws video on its own layers). */
  readonly zOrder?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** The client and the view that draws its tracks; start-up picks the kit. */
export interface MediaRoomKit {
  readonly client: MediaRoomClient;
  readonly TrackView: ComponentType<TrackViewProps>;
}
