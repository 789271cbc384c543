import { socialGraphMembers } from './people/members';

/** The test site's in-memory data, seeded from fixtures; each site instance has its own copy. */
export interface Member {
  id: number;
  username: string;
  email: string;
  password: string;
  name: string;
  avatarUrl: string;
  verified: boolean;
  /** A two-factor code the member must give after the password, when set. */
  twoFactorCode?: string;
  /** Site administrators see the admin links and may log in as another member. */
  admin?: boolean;
  /** The role a verified badge names. */
  badgeRole?: 'student' | 'teacher' | 'staff';
}

export interface SiteState {
  members: Member[];
  /** Session token (the "c_user" cookie value's partner, "user_jwt") per member id. */
  sessions: Map<string, number>;
  nextMemberId: number;
  /** Free-form per-feature data that route modules keep. */
  extra: Map<string, unknown>;
}

export function seedState(): SiteState {
  return {
    members: [
      {
        id: 1,
        username: 'alice',
        email: 'alice@example.test',
        password: 'alice-pass-1',
        name: 'Alice Example',
        avatarUrl: '/content/avatars/alice.jpg',
        verified: true,
      },
      {
        id: 2,
        username: 'bob',
        email: 'bob@example.test',
        password: 'bob-pass-1',
        name: 'Bob Example',
        avatarUrl: '/content/avatars/bob.jpg',
        verified: false,
        twoFactorCode: '123456',
      },
      {
        id: 3,
        username: 'carol',
        email: 'carol@example.test',
        password: 'carol-pass-1',
        name: 'Carol Admin',
        avatarUrl: '/content/avatars/carol.jpg',
        verified: true,
        admin: true,
      },
      {
        id: 4,
        username: 'sara',
        email: 'sara@example.test',
        password: 'sara-pass-1',
        name: 'سارة القحطاني',
        avatarUrl: '/content/avatars/sara.jpg',
        verified: false,
      },
      ...socialGraphMembers().members,
    ],
    sessions: new Map(),
    nextMemberId: 55,
    extra: new Map(),
  };
}
