// The sync server's login check against the hashed login users.
import type Database from 'better-sqlite3';
import { SYNC } from '../../contract/requests.ts';
import { type Route, route } from '../http/route.ts';
import { hashPassword, type StoredPassword, verifyPassword } from './passwords.ts';

const REFUSED = 'Login ou senha inválidos';

export function syncRoutes(db: Database.Database): Route[] {
  const find = db.prepare<[string], StoredPassword>('SELECT salt, hash FROM login_users WHERE username = ?');
  // Unknown logins cost a hash too, so the answer time does not tell which logins exist.
  const decoy = hashPassword('decoy');
  return [
    route(SYNC.login, async (b) => {
      const user = find.get(b.Username);
      const ok = await verifyPassword(b.Password, user ?? decoy);
      return ok && user ? { IsSuccess: true, ErrorMessage: '' } : { IsSuccess: false, ErrorMessage: REFUSED };
    }),
  ];
}
