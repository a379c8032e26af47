// The cloud server: the copy of the shift header, and the released version.
import type Database from 'better-sqlite3';
import { CLOUD } from '../../contract/requests.ts';
import { type Route, route } from '../http/route.ts';

export interface Release {
  version: string;
  link: string;
}

export function cloudRoutes(db: Database.Database, release: Release): Route[] {
  const readHeader = () =>
    db
      .prepare<[], { member: string; value: string }>('SELECT member, value FROM cloud_header ORDER BY seq')
      .all()
      .map((r) => [r.member, r.value] as const);
  const write = db.prepare('UPDATE cloud_header SET value = ? WHERE member = ?');

  return [
    route(CLOUD.getHeader, () => ({ Sucesso: true, ...Object.fromEntries(readHeader()) })),

    // Each screen sends only its part of the header and empty texts for the rest.
    route(CLOUD.updateHeader, (b) => {
      for (const [member, value] of Object.entries(b)) if (value !== '') write.run(value, member);
      return { Sucesso: true };
    }),

    route(CLOUD.checkValidateVersion, () => ({ version: release.version, link: release.link })),
  ];
}
