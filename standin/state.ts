import { seedUsers, type SeedUser } from './seed/users.ts';

/**
 * Everything the stand-in remembers between requests. `reset` puts it back to the seed.
 * Areas keep their own tables in `tables` under their own name.
 */
export class StandinState {
  users: SeedUser[] = [];
  /** sign-in token -> user id */
  tokens = new Map<string, string>();
  /** enterprise token -> user id */
  enterpriseTokens = new Map<string, string>();
  tables: Record<string, any> = {};
  /** where the stand-in answers ("http://host:port"), once it listens; seeded addresses are relative to it */
  origin = '';
  private seeders: Array<(s: StandinState) => void> = [];

  constructor() {
    this.reset();
  }

  /** Areas register a seeder that fills their tables; it runs now and on every reset. */
  addSeeder(seed: (s: StandinState) => void): void {
    this.seeders.push(seed);
    seed(this);
  }

  reset(): void {
    this.users = structuredClone(seedUsers);
    this.tokens = new Map();
    this.enterpriseTokens = new Map();
    this.tables = {};
    for (const seed of this.seeders) seed(this);
  }

  userById(id: string | undefined): SeedUser | undefined {
    return this.users.find((u) => u.id === id);
  }

  userByMobile(mobile: string): SeedUser | undefined {
    return this.users.find((u) => u.mobile === mobile);
  }

  /** Issues a fresh token for a user, as a sign-in does. */
  issueToken(userId: string): string {
    const token = `tk_${userId}_${Math.random().toString(36).slice(2, 12)}`;
    this.tokens.set(token, userId);
    return token;
  }
}
