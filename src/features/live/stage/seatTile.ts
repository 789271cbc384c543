import type { MediaTrack } from '@/platform/mediaRoom/mediaRoom';

/** What one tile of the guest stage shows. A negative id -n is the empty seat n. */
export interface SeatTile {
  readonly id: number;
  readonly name: string;
  readonly picture: string;
  readonly isHost: boolean;
  readonly micOff: boolean;
  /** The microphone is published and unmuted: the tile gets a green border. */
  readonly speaking: boolean;
  /** PK points while a battle runs, as text; none otherwise. */
  readonly badge: string | null;
  /** The participant's camera, drawn over the picture. */
  readonly media: MediaTrack | null;
  /** The host's own camera is shown mirrored, a guest's as it comes. */
  readonly mirror?: boolean;
}

export function emptySeatTile(seat: number): SeatTile {
  return { id: -seat, name: '', picture: '', isHost: false, micOff: false, speaking: false, badge: null, media: null };
}
