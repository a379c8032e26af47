import type { Reply } from './reply';

/**
 * A reply the test releases when it chooses, so what a screen does while its request is in
 * flight is seen without depending on timing. Use `script` as the endpoint's script.
 */
export function heldReply(): { script: () => Promise<Reply>; release: (reply: Reply) => void } {
  const waiting: ((reply: Reply) => void)[] = [];
  return {
    script: () => new Promise<Reply>((resolve) => waiting.push(resolve)),
    release: (reply) => {
      for (const resolve of waiting.splice(0)) resolve(reply);
    },
  };
}
