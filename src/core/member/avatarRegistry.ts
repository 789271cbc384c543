import type { UserSummary } from '@/core/auth/userSummary';

type Listener = () => void;

/** User names match whatever their case or surrounding blanks. */
function userNameKey(userName: string): string {
  return userName.trim().toLowerCase();
}

/**
 * The newest avatar URL known for each member, by id and by user name, so that every avatar on
 * screen shows the newest picture whichever page it was read from. Ids and user names are bound
 * one to one; a list that pairs them differently from an earlier reading is not trusted.
 */
export class UserAvatarRegistry {
  private readonly avatarById = new Map<number, string>();
  private readonly avatarByUserName = new Map<string, string>();
  private readonly userNameById = new Map<number, string>();
  private readonly idByUserName = new Map<string, number>();
  private readonly listeners = new Set<Listener>();

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  private notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Records the avatar of a member seen in a list or page; notifies only when an entry changed. */
  rememberUserAvatar(id: number, avatarUrl: string, userName = ''): void {
    const url = avatarUrl.trim();
    if (url === '') return;
    const key = userNameKey(userName);
    if (id >= 1 && key !== '') {
      const boundKey = this.userNameById.get(id);
      if (boundKey !== undefined && boundKey !== key) return;
      const boundId = this.idByUserName.get(key);
      if (boundId !== undefined && boundId !== id) return;
      this.userNameById.set(id, key);
      this.idByUserName.set(key, id);
    }
    let changed = false;
    if (id >= 1 && this.avatarById.get(id) !== url) {
      this.avatarById.set(id, url);
      changed = true;
    }
    if (key !== '' && this.avatarByUserName.get(key) !== url) {
      this.avatarByUserName.set(key, url);
      changed = true;
    }
    if (changed) this.notifyListeners();
  }

  /** The signed-in member's own reading: its pairing of id and user name replaces older ones. */
  rememberAuthorAvatar(user: UserSummary): void {
    const key = userNameKey(user.username);
    const id = user.id;
    if (id >= 1 && key !== '') {
      const otherId = this.idByUserName.get(key);
      if (otherId !== undefined && otherId !== id) {
        this.idByUserName.delete(key);
        if (this.userNameById.get(otherId) === key) this.userNameById.delete(otherId);
        this.avatarByUserName.delete(key);
      }
      const oldKey = this.userNameById.get(id);
      if (oldKey !== undefined && oldKey !== key) {
        // the member changed user name: the old name's picture is no longer theirs
        this.userNameById.delete(id);
        if (this.idByUserName.get(oldKey) === id) this.idByUserName.delete(oldKey);
        this.avatarByUserName.delete(oldKey);
        this.avatarById.delete(id);
      }
      this.userNameById.set(id, key);
      this.idByUserName.set(key, id);
    }
    this.rememberUserAvatar(id, user.avatarUrl, user.username);
  }

  /** The URL to show: the id's entry, else the user name's, else the fallback unchanged. */
  lookupAvatarUrl(fallbackUrl: string, id?: number, userName?: string): string {
    if (id !== undefined && id >= 1) {
      const byId = this.avatarById.get(id);
      if (byId) return byId;
    }
    if (userName !== undefined) {
      const key = userNameKey(userName);
      const byName = key === '' ? undefined : this.avatarByUserName.get(key);
      if (byName) return byName;
    }
    return fallbackUrl;
  }

  /** The newest avatar stored under the id (ids of 1 or more), or undefined. */
  avatarForUserId(id: number): string | undefined {
    return id >= 1 ? this.avatarById.get(id) : undefined;
  }

  /** The newest avatar stored under the user name, whatever its case, or undefined. */
  avatarForUsername(userName: string): string | undefined {
    const key = userNameKey(userName);
    return key === '' ? undefined : this.avatarByUserName.get(key);
  }
}
