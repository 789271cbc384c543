import type {
  IncomingCallEvent,
  IncomingCallPermissionTexts,
  IncomingCallScreens,
  SystemIncomingCall,
} from './incomingCall';

/** The system call screens in memory: tests see what shows and play the member's answers. */
export class MemoryIncomingCallScreens implements IncomingCallScreens {
  readonly showing = new Map<string, SystemIncomingCall>();
  readonly permissionRequests: IncomingCallPermissionTexts[] = [];
  endAllCount = 0;
  /** Makes every call fail, as a broken plug-in would. */
  failing = false;
  private readonly listeners = new Set<(event: IncomingCallEvent) => void>();

  async requestPermissions(texts: IncomingCallPermissionTexts): Promise<void> {
    this.check();
    this.permissionRequests.push(texts);
  }
  async show(call: SystemIncomingCall): Promise<void> {
    this.check();
    this.showing.set(call.id, call);
  }
  async end(id: string): Promise<void> {
    this.check();
    this.showing.delete(id);
  }
  async endAll(): Promise<void> {
    this.check();
    this.endAllCount++;
    this.showing.clear();
  }
  listen(listener: (event: IncomingCallEvent) => void): () => void {
    const own = (event: IncomingCallEvent) => listener(event);
    this.listeners.add(own);
    return () => void this.listeners.delete(own);
  }

  /** The member acts on the screen of `id`: it goes, and listeners hear the event. */
  act(kind: IncomingCallEvent['kind'], id: string): void {
    const call = this.showing.get(id);
    if (kind !== 'other') this.showing.delete(id);
    const event: IncomingCallEvent = { kind, body: { id, extra: call?.extra ?? {} } };
    for (const listener of [...this.listeners]) listener(event);
  }

  private check(): void {
    if (this.failing) throw new Error('incoming-call plug-in failed');
  }
}
