import type { Session, Tokens } from './auth.ts';
import type { AvatarStore } from './avatar_store.ts';
import type { Db } from './db.ts';
import { invalidData, type FieldErrors } from './errors.ts';
import { hashPassword, verifyPassword } from './passwords.ts';
import type { ProfileChanges } from './profile_form.ts';

export interface Profile {
  id: number;
  name: string;
  email: string;
  phone: string;
  avatar: string;
}

export class Profiles {
  private readonly readProfile;
  private readonly readPasswordHash;
  private readonly findHolder;
  private readonly writeProfile;

  constructor(
    private readonly db: Db,
    private readonly avatars: AvatarStore,
    private readonly tokens: Tokens,
  ) {
    this.readProfile = db.prepare<[number], Profile>(
      'SELECT id, name, email, phone, avatar FROM agents WHERE id = ?',
    );
    this.readPasswordHash = db
      .prepare<[number], string>('SELECT password_hash FROM agents WHERE id = ?')
      .pluck();
    this.findHolder = db.prepare<[string, string, number], { email: string; phone: string }>(
      'SELECT email, phone FROM agents WHERE (email = ? OR phone = ?) AND id <> ?',
    );
    this.writeProfile = db.prepare(
      `UPDATE agents SET name = @name, email = @email, phone = @phone,
         password_hash = @passwordHash, avatar = @avatar
       WHERE id = @id`,
    );
  }

  read(agentId: number): Profile {
    const profile = this.readProfile.get(agentId);
    if (profile === undefined) throw new Error(`Agent ${agentId} has no profile`);
    return profile;
  }

  /**
   * Saves the changes; a new avatar replaces the old file only once the record is written. The
   * app sends a password with every edit: when it is a new one, every other session of the agent
   * ends with the change, and only the one that made it stays signed in.
   */
  async update(session: Session, changes: ProfileChanges): Promise<Profile> {
    const { agentId } = session;
    this.refuseTakenContacts(agentId, changes);
    const hashBefore = this.passwordHash(agentId);
    const samePassword = await verifyPassword(changes.password, hashBefore);
    const passwordHash = samePassword ? hashBefore : await hashPassword(changes.password);
    const uploaded =
      changes.avatar === undefined
        ? undefined
        : await this.avatars.save(changes.avatar.path, changes.avatar.type);
    let replaced: string | undefined;
    try {
      replaced = this.db.transaction(() => {
        // Again, now atomically: another request may have taken them while the password hashed.
        this.refuseTakenContacts(agentId, changes);
        // The picture being replaced is read here, not before the awaits: another edit may have
        // replaced it meanwhile, and deleting the one read earlier would leave that edit's file
        // on disk with nothing pointing at it. The password, too, may have changed meanwhile.
        const current = this.read(agentId).avatar;
        const passwordChanges = !samePassword || this.passwordHash(agentId) !== hashBefore;
        const { name, email, phone } = changes;
        const avatar = uploaded ?? current;
        this.writeProfile.run({ id: agentId, name, email, phone, passwordHash, avatar });
        if (passwordChanges) this.tokens.revokeOthers(session);
        return uploaded === undefined ? undefined : current;
      })();
    } catch (error) {
      if (uploaded !== undefined) await this.avatars.remove(uploaded);
      throw error;
    }
    if (replaced !== undefined) await this.avatars.remove(replaced);
    return this.read(agentId);
  }

  private passwordHash(agentId: number): string {
    const hash = this.readPasswordHash.get(agentId);
    if (hash === undefined) throw new Error(`Agent ${agentId} has no profile`);
    return hash;
  }

  private refuseTakenContacts(agentId: number, changes: ProfileChanges): void {
    const errors: FieldErrors = {};
    for (const holder of this.findHolder.all(changes.email, changes.phone, agentId)) {
      if (holder.email.toLowerCase() === changes.email.toLowerCase()) {
        errors.email = ['The email has already been taken.'];
      }
      if (holder.phone === changes.phone) errors.phone = ['The phone has already been taken.'];
    }
    if (Object.keys(errors).length > 0) throw invalidData(errors);
  }
}
