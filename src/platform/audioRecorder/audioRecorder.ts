/** How a voice note is encoded; the recorder writes exactly this or fails to start. */
export interface RecordingFormat {
  readonly encoder: 'opus' | 'aac';
  readonly bitRate: number;
  readonly sampleRate: number;
  readonly channels: number;
}

/**
 * The phone's microphone recorder: one recording at a time, into a file. Permission is asked
 * elsewhere (the permissions facility); a recorder started without it fails.
 */
export interface AudioRecorder {
  /**
   * Starts recording into `path` (its extension names the container). The path actually written
   * is given back: a platform that can only write another container says so by its extension.
   */
  start(path: string, format: RecordingFormat): Promise<string>;
  isRecording(): Promise<boolean>;
  /** Ends the recording; the file written, or null when there is none. */
  stop(): Promise<string | null>;
  /** Ends the recording without keeping it. */
  cancel(): Promise<void>;
  /** The input level in dB (0 is the loudest) every `intervalMs` while recording; gives the unsubscribe. */
  onAmplitude(intervalMs: number, listener: (db: number) => void): () => void;
  /** Whether a file this recorder wrote is still there, and its removal (a missing file is no failure). */
  fileExists(path: string): Promise<boolean>;
  deleteFile(path: string): Promise<void>;
  /** Releases the microphone and the encoder; the recorder is not used afterwards. */
  dispose(): Promise<void>;
}
