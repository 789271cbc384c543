import type { Translate } from '@/core/i18n';
import { userMessageForError } from '@/core/net/friendlyError';
import { ShownScreenStore } from '@/core/scope/shownScreenStore';
import { learnPinErrorText } from './learnPinResult';
import { LEARN_UNREACHABLE_TEXT, LearnPinStatusError, type LearnPinService } from './learnPinService';
import type { LearnGateStage, LearnPinResult } from './learnRecords';

export const PIN_LENGTH = 4;

/** The Learn home's PIN flow; the PINs typed live only here, while the screen is shown. */
export interface LearnGateState {
  readonly stage: LearnGateStage;
  readonly entry: string;
  readonly firstPin: string;
  readonly currentPin: string;
  readonly error: string | null;
  readonly lockSeconds: number;
  readonly busy: boolean;
}

export const initialLearnGateState: LearnGateState = {
  stage: 'checking',
  entry: '',
  firstPin: '',
  currentPin: '',
  error: null,
  lockSeconds: 0,
  busy: false,
};

/** The PIN pad's stages, where digits are typed. */
export const PIN_STAGES: ReadonlySet<LearnGateStage> = new Set([
  'setPin',
  'setConfirm',
  'verify',
  'changeCurrent',
  'changeNew',
  'changeConfirm',
]);

export interface LearnGateDeps {
  readonly pins: Pick<
    LearnPinService,
    'learnPinStatus' | 'verifyLearnPin' | 'setLearnPin' | 'changeLearnPin'
  >;
  /** The member's language at the moment a text is made. */
  readonly t: () => Translate;
  /** One of the app's own fixed English texts in the member's language; other texts unchanged. */
  readonly appText: (text: string) => string;
}

/** The gate of the Learn home: status, first PIN, entry, change and the lock. */
export class LearnGateStore extends ShownScreenStore<LearnGateState> {
  /** Grows at each lock: an answer to a PIN sent before it lets nobody in. */
  private locks = 0;

  constructor(private readonly deps: LearnGateDeps) {
    super(initialLearnGateState);
  }

  /**
   * Learn was left some other way than through the exit guard (a page opened over it, a
   * notification, a link from outside): back at the gate, with nothing typed kept, so coming
   * back needs the PIN again.
   */
  lock(): void {
    const { stage } = this.state;
    if (stage === 'checking' || stage === 'gate') return;
    this.locks++;
    this.update({ stage: 'gate', entry: '', firstPin: '', currentPin: '', error: null, busy: false });
  }

  private statusFailureText(e: unknown): string {
    return this.deps.appText(
      e instanceof LearnPinStatusError ? userMessageForError(e) : LEARN_UNREACHABLE_TEXT,
    );
  }

  /** Opening the screen: reads the lock. */
  async load(): Promise<void> {
    this.update({ stage: 'checking', error: null });
    try {
      const status = await this.deps.pins.learnPinStatus();
      this.update({ lockSeconds: status.locked, stage: 'gate' });
    } catch (e) {
      this.update({ stage: 'gate', error: this.statusFailureText(e) });
    }
  }

  /** "Enter": a member with a PIN types it, one without chooses one. */
  async enterLearn(): Promise<void> {
    if (this.state.busy || this.state.lockSeconds > 0) return;
    this.update({ busy: true });
    try {
      const status = await this.deps.pins.learnPinStatus();
      this.update({
        busy: false,
        lockSeconds: status.locked,
        entry: '',
        error: null,
        stage: status.hasPin ? 'verify' : 'setPin',
      });
    } catch (e) {
      this.update({ busy: false, error: this.statusFailureText(e) });
    }
  }

  changePin(): void {
    if (this.state.busy) return;
    this.update({ stage: 'changeCurrent', entry: '', error: null });
  }

  cancel(): void {
    this.update({ stage: 'gate', entry: '', firstPin: '', currentPin: '', error: null });
  }

  typeDigit(digit: string): void {
    const { busy, entry, stage } = this.state;
    if (busy || entry.length >= PIN_LENGTH || !PIN_STAGES.has(stage) || !/^\d$/.test(digit)) return;
    const next = entry + digit;
    this.update({ entry: next, error: null });
    if (next.length === PIN_LENGTH) void this.submitLearnPin(next);
  }

  backspace(): void {
    const { entry } = this.state;
    if (entry !== '') this.update({ entry: entry.slice(0, -1) });
  }

  /** A complete PIN, by stage. */
  async submitLearnPin(pin: string): Promise<void> {
    const { stage, firstPin, currentPin } = this.state;
    const locks = this.locks;
    /** The answer, unless Learn was locked while it was on its way. */
    const unlessLocked = async (request: Promise<LearnPinResult>) => {
      const result = await request;
      return this.locks === locks ? result : null;
    };
    this.update({ busy: true });
    const t = this.deps.t();
    const pins = this.deps.pins;
    switch (stage) {
      case 'setPin':
        return this.update({ firstPin: pin, entry: '', busy: false, stage: 'setConfirm' });
      case 'changeNew':
        return this.update({ firstPin: pin, entry: '', busy: false, stage: 'changeConfirm' });
      case 'setConfirm':
        if (pin !== firstPin) {
          return this.update({
            busy: false,
            entry: '',
            firstPin: '',
            stage: 'setPin',
            error: t('learn_pins_differ_set'),
          });
        }
        return this.answer(stage, await unlessLocked(pins.setLearnPin(pin, pin)));
      case 'changeConfirm':
        if (pin !== firstPin) {
          return this.update({
            busy: false,
            entry: '',
            firstPin: '',
            stage: 'changeNew',
            error: t('learn_pins_differ_change'),
          });
        }
        return this.answer(stage, await unlessLocked(pins.changeLearnPin(currentPin, pin, pin)));
      case 'changeCurrent': {
        const result = await unlessLocked(pins.verifyLearnPin(pin));
        if (result?.ok) return this.update({ currentPin: pin, busy: false, entry: '', stage: 'changeNew' });
        return this.answer(stage, result);
      }
      case 'verify':
        return this.answer(stage, await unlessLocked(pins.verifyLearnPin(pin)));
      default:
        this.update({ busy: false, entry: '' });
    }
  }

  private answer(stage: LearnGateStage, result: LearnPinResult | null): void {
    if (result === null) return;
    if (result.ok) {
      // Once in, no PIN stays in memory.
      this.update({ busy: false, entry: '', firstPin: '', currentPin: '', error: null, stage: 'unlocked' });
      return;
    }
    const back = stage === 'changeConfirm' && result.code === 'wrong';
    this.update({
      busy: false,
      entry: '',
      lockSeconds: result.locked,
      error: this.deps.appText(learnPinErrorText(result, this.deps.t())),
      ...(back ? { stage: 'gate', firstPin: '', currentPin: '' } : {}),
    });
  }
}

/** The exit guard's state: the PIN typed to leave Learn. */
export interface LearnExitGuardState {
  readonly entry: string;
  readonly error: string | null;
  readonly busy: boolean;
}

/** Asks the PIN before the member leaves Learn; `close(true)` once the site has verified it. */
export class LearnExitGuardStore extends ShownScreenStore<LearnExitGuardState> {
  constructor(
    private readonly deps: Omit<LearnGateDeps, 'pins'> & {
      readonly pins: Pick<LearnPinService, 'verifyLearnPin'>;
    },
    private readonly close: (verified: boolean) => void,
  ) {
    super({ entry: '', error: null, busy: false });
  }

  typeDigit(digit: string): void {
    const { busy, entry } = this.state;
    if (busy || entry.length >= PIN_LENGTH || !/^\d$/.test(digit)) return;
    const next = entry + digit;
    this.update({ entry: next, error: null });
    if (next.length === PIN_LENGTH) void this.submitExitPin(next);
  }

  backspace(): void {
    const { entry } = this.state;
    if (entry !== '') this.update({ entry: entry.slice(0, -1) });
  }

  stay(): void {
    this.close(false);
  }

  async submitExitPin(pin: string): Promise<void> {
    this.update({ busy: true });
    const result = await this.deps.pins.verifyLearnPin(pin);
    if (!this.attached) return;
    if (result.ok) {
      this.update({ busy: false, entry: '' });
      this.close(true);
      return;
    }
    this.update({
      busy: false,
      entry: '',
      error: this.deps.appText(learnPinErrorText(result, this.deps.t())),
    });
  }
}
