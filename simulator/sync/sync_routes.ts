// The sync server's login check against the hashed login users.
import type Database from 'better-sqlite3';
import { SYNC } from '../../contract/requests.ts';
import type { Clock } from '../clock.ts';
import { Refusal, type Route, route } from '../http/route.ts';
import { hashPassword, type StoredPassword, verifyPassword } from './passwords.ts';
import { loginThrottle } from './throttle.ts';

/**
 * Answers a login in three steps: the throttle is asked first, under one key for the login and one
 * for the caller's address, then the password is checked against its hash, and the outcome goes
 * back to the throttle. A wrong password is an ordinary answer with IsSuccess false, while a
 * throttled one is thrown as a Refusal.
 */
const REFUSED = 'Login ou senha inválidos';

export function syncRoutes(db: Database.Database, clock: Clock): Route[] {
  const find = db.prepare<[string], StoredPassword>('SELECT salt, hash FROM login_users WHERE username = ?');
  // Unknown logins cost a hash too, so the answer time does not tell which logins exist.
  const decoy = hashPassword('decoy');
  const throttle = loginThrottle(clock);
  return [
    route(SYNC.login, async (b, caller) => {
      const keys = [`login ${b.Username}`, `address ${caller.client}`];
      const wait = throttle.waitSeconds(keys);
      if (wait > 0) {
        throw new Refusal(
          429,
          { IsSuccess: false, ErrorMessage: `Muitas tentativas com senha errada; tente de novo em ${wait} s` },
          { 'Retry-After': String(wait) },
        );
      }
      const user = find.get(b.Username);
      // The hash runs before the user is looked at; a password that matches the decoy still fails
      // for an unknown login.
      const ok = (await verifyPassword(b.Password, user ?? decoy)) && user !== undefined;
      // Success clears the login's failures but leaves those of the address, so one good login
      // does not wipe its count.
      if (ok) throttle.succeeded(keys[0] as string);
      else throttle.failed(keys);
      return ok ? { IsSuccess: true, ErrorMessage: '' } : { IsSuccess: false, ErrorMessage: REFUSED };
    }),
  ];
}
