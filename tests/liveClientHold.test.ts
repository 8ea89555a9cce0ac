// The gate's hold on the live client: released by home, or by the bound, once per run.
type Hold = typeof import('@/backend/liveClientHold');

function freshHold(): Hold {
  let mod: Hold | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module each case
    mod = require('@/backend/liveClientHold') as Hold;
  });
  return mod!;
}

const settledWithin = async (p: Promise<void>, ms: number) => {
  let done = false;
  void p.then(() => (done = true));
  await jest.advanceTimersByTimeAsync(ms);
  return done;
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the live client hold', () => {
  it('is free at once when nobody holds it', async () => {
    expect(await settledWithin(freshHold().liveClientFree(), 0)).toBe(true);
  });

  it('waits for the release, then stays free', async () => {
    const hold = freshHold();
    hold.holdLiveClient(60_000);
    expect(await settledWithin(hold.liveClientFree(), 1_000)).toBe(false);
    hold.releaseLiveClient();
    expect(await settledWithin(hold.liveClientFree(), 0)).toBe(true);
    // A later hold in the same run holds nothing: the gate holds once, at start.
    hold.holdLiveClient(60_000);
    expect(await settledWithin(hold.liveClientFree(), 0)).toBe(true);
  });

  it('lets go by itself at its bound when nobody releases it', async () => {
    const hold = freshHold();
    hold.holdLiveClient();
    const free = hold.liveClientFree();
    expect(await settledWithin(free, hold.HOLD_MAX_MS - 1)).toBe(false);
    expect(await settledWithin(free, 1)).toBe(true);
  });
});
