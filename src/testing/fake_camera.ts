import { onTestFinished, vi } from 'vitest';

/** A camera track as the page sees it: stopped once, and then ended. */
interface FakeTrack {
  readonly readyState: 'live' | 'ended';
  stop(): void;
}

interface FakeCamera {
  /** Every track handed out, in order. */
  readonly tracks: FakeTrack[];
  /** What the next camera requests give instead of a stream. */
  fail(error: DOMException | null): void;
  live(): number;
}

function fakeStream(tracks: FakeTrack[]): MediaStream {
  let state: 'live' | 'ended' = 'live';
  const track: FakeTrack = {
    get readyState() {
      return state;
    },
    stop: () => {
      state = 'ended';
    },
  };
  tracks.push(track);
  return { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
}

/** A secure page with one camera, for jsdom, which has none; undone when the test ends. */
export function installFakeCamera({ secure = true }: { secure?: boolean } = {}): FakeCamera {
  const tracks: FakeTrack[] = [];
  let failure: DOMException | null = null;
  Object.defineProperty(window, 'isSecureContext', { configurable: true, get: () => secure });
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: {
      getUserMedia: vi.fn(async () => {
        if (failure) throw failure;
        return fakeStream(tracks);
      }),
    },
  });
  const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  onTestFinished(() => {
    play.mockRestore();
    Reflect.deleteProperty(window, 'isSecureContext');
    Reflect.deleteProperty(navigator, 'mediaDevices');
  });
  return {
    tracks,
    fail: (error) => {
      failure = error;
    },
    live: () => tracks.filter((t) => t.readyState === 'live').length,
  };
}
