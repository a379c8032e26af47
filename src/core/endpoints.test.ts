/*
 * Compares the app's endpoint table with the simulator's contract as sets of "server method path"
 * texts, so an address present on only one side fails. Entry names are not compared, and entries
 * sharing one address count once.
 */
import { describe, expect, it } from 'vitest';
import { CLOUD, PLANT, SYNC } from '../../simulator/contract/requests';
import { ENDPOINTS } from './endpoints';

describe('the endpoint table', () => {
  it('addresses each request as the servers expect it: the same method and path as their contract', () => {
    // A Set keeps insertion order, so sorting before it is built leaves its spread sorted for the
    // comparison.
    const contract = new Set(
      [
        ...Object.values(PLANT).map((e) => `plant ${e.method} ${e.path}`),
        ...Object.values(CLOUD).map((e) => `cloud ${e.method} ${e.path}`),
        ...Object.values(SYNC).map((e) => `sync ${e.method} ${e.path}`),
      ].sort(),
    );
    const table = new Set(Object.values(ENDPOINTS).map((e) => `${e.server} ${e.method} ${e.path}`));
    expect([...table].sort()).toEqual([...contract]);
  });
});
