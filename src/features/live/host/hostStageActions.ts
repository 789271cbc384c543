import type { StagePoint } from '../answers/guestState';
import type { LiveApi } from '../services/liveApi';
import { guestControlRefusal, type GuestControlValue, type LiveGuestApi } from '../services/liveGuestApi';
import type { GoLiveScreenState } from './goLiveState';

/** What the host's stage and battle actions need of the go-live screen's store. */
export interface HostStagePort {
  readonly api: LiveApi;
  readonly guestApi: LiveGuestApi;
  readonly state: GoLiveScreenState;
  readonly shown: boolean;
  update(changes: Partial<GoLiveScreenState>): void;
  showError(text: string): void;
  showInfo(text: string): void;
  refreshHostGuestState(): Promise<void>;
  refreshHostLiveState(): Promise<void>;
  report(where: string, error: unknown): void;
}

/**
 * The host's guest-stage and PK actions on the go-live screen. Every one posts once and then
 * reads the site again, so the screen shows what the site kept.
 */
export class HostStageActions {
  /** The stage's last reported centres; replaced in place, never drawn from. */
  private seatPositions: ReadonlyMap<number, StagePoint> = new Map();

  constructor(private readonly port: HostStagePort) {}

  setSeatPositions(positions: ReadonlyMap<number, StagePoint>): void {
    this.seatPositions = new Map(positions);
  }

  seatPositionsOf = (): ReadonlyMap<number, StagePoint> => this.seatPositions;

  /** One guest control; a refusal's message shows, a failure is swallowed, and the state is read again. */
  async sendHostGuestControl(sub: string, fields: Readonly<Record<string, GuestControlValue>> = {}): Promise<void> {
    const { port } = this;
    const postId = port.state.postId;
    if (postId === 0) return;
    try {
      const refusal = guestControlRefusal(await port.guestApi.sendGuestControl(postId, sub, fields));
      if (refusal !== null && port.shown) port.showError(refusal);
    } catch (e) {
      port.report('guest control', e);
    }
    await port.refreshHostGuestState();
  }

  moveTile(userId: number, x: number, y: number): Promise<void> {
    return this.sendHostGuestControl('pos', { user_id: userId, x, y });
  }

  /** x and y go with a size only when it is above 0 and the tile has a reported centre. */
  resizeTile(userId: number, pct: number): Promise<void> {
    const at = this.seatPositions.get(userId);
    return this.sendHostGuestControl('size', at && pct > 0 ? { user_id: userId, pct, x: at.x, y: at.y } : { user_id: userId, pct });
  }

  moveStack(x: number, y: number): Promise<void> {
    return this.sendHostGuestControl('stackpos', { x, y });
  }

  setStackTileSize(pct: number): Promise<void> {
    return this.sendHostGuestControl('tsize', { pct });
  }

  /** "Move" in a guest's controls: the next seat tap moves this guest; a later pick replaces it. */
  pickGuestToMove(userId: number): void {
    this.port.update({ pickedGuestId: userId });
    this.port.showInfo('Tap a seat to move this guest there');
  }

  async seatTapped(seat: number): Promise<void> {
    const picked = this.port.state.pickedGuestId;
    if (picked === null) return;
    this.port.update({ pickedGuestId: null });
    await this.sendHostGuestControl('seat', { user_id: picked, seat });
  }

  // ---- battles ---------------------------------------------------------------------------

  private async afterPk(run: () => Promise<unknown>): Promise<void> {
    try {
      await run();
    } catch (e) {
      // The next poll shows what the site made of it.
      this.port.report('battle action', e);
      return;
    }
    if (this.port.shown) await this.port.refreshHostLiveState();
  }

  acceptPkChallenge(): Promise<void> {
    const id = this.port.state.pkMatch.matchId;
    return this.afterPk(() => this.port.api.respondPkBattle(id, true));
  }

  declinePkChallenge(): Promise<void> {
    const id = this.port.state.pkMatch.matchId;
    return this.afterPk(() => this.port.api.respondPkBattle(id, false));
  }

  cancelPkChallenge(): Promise<void> {
    const id = this.port.state.pkMatch.matchId;
    return this.afterPk(() => this.port.api.cancelPkBattle(id));
  }

  /** "End battle" only after the dialog says so; keeping on sends nothing. */
  async endPkBattleFromHost(confirm: () => Promise<boolean>): Promise<void> {
    const id = this.port.state.pkMatch.matchId;
    if (!(await confirm())) return;
    await this.afterPk(() => this.port.api.cancelPkBattle(id));
  }

  /** A rematch is judged by the match the site names; else its message or "Rematch failed". */
  rematchPkFromHost(): Promise<void> {
    const id = this.port.state.pkMatch.matchId;
    return this.afterPk(async () => {
      const result = await this.port.api.rematchPkBattle(id);
      if (result.matchId < 1) this.port.showError(result.message);
    });
  }

  closePkResult(): void {
    this.port.update({ dismissedPkMatchId: this.port.state.pkMatch.matchId });
  }
}
