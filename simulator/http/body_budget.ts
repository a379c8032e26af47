// The request bytes a server holds while bodies arrive: a client that stalls bodies from a few
// addresses can make it hold only so much, and all of it is given back once its sockets close.

export interface BodyBudget {
  /** Bytes of bodies under way that one client address may have buffered at once. */
  perClient: number;
  /** The same for all clients of one server. */
  total: number;
}

// A terminal's bodies are a few hundred bytes, one at a time per connection; a body near the 1 MiB limit is
// refused anyway. Three servers hold at most 48 MiB of bodies under way.
export const BODY_BUDGET: BodyBudget = { perClient: 4 * 1024 * 1024, total: 16 * 1024 * 1024 };

export interface BodyAccount {
  /** Whether `client` may buffer `bytes` more; when it may, they are counted as taken. */
  take(client: string, bytes: number): boolean;
  give(client: string, bytes: number): void;
}

export function bodyAccount(budget: BodyBudget): BodyAccount {
  const byClient = new Map<string, number>();
  let held = 0;
  return {
    take(client, bytes) {
      const mine = byClient.get(client) ?? 0;
      if (mine + bytes > budget.perClient || held + bytes > budget.total) return false;
      byClient.set(client, mine + bytes);
      held += bytes;
      return true;
    },
    give(client, bytes) {
      const left = (byClient.get(client) ?? 0) - bytes;
      if (left > 0) byClient.set(client, left);
      else byClient.delete(client);
      held -= bytes;
    },
  };
}
