// Functions the soak runs in the page (each is serialised by Playwright: no outer names).

/** Watches for the next tap (a touch, or Enter of a handheld reader) and the next screen or dialog it opens. */
export function pageArmTap() {
  const painted = () =>
    new Promise((r) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => r(performance.now());
        channel.port2.postMessage(0);
      }),
    );
  let tappedAt = null;
  const onTap = (event) => {
    if (event.type === 'keydown' && event.key !== 'Enter') return;
    // The event's own time: listeners and microtasks before this one may already have opened the next screen.
    tappedAt = event.timeStamp;
    window.removeEventListener('pointerdown', onTap, true);
    window.removeEventListener('keydown', onTap, true);
  };
  window.addEventListener('pointerdown', onTap, true);
  window.addEventListener('keydown', onTap, true);
  const opened = (node) =>
    node instanceof Element && (node.matches('.nav-screen, .MuiDialog-root') || node.querySelector('[role="dialog"]'));
  window.benchTap = new Promise((resolve) => {
    const observer = new MutationObserver((records) => {
      if (!records.some((record) => [...record.addedNodes].some(opened))) return;
      observer.disconnect();
      painted().then((at) => resolve(tappedAt === null ? null : at - tappedAt));
    });
    observer.observe(document.body, { childList: true, subtree: true });
    // A tap that opened nothing new (the screen was already there) is not counted.
    setTimeout(() => {
      observer.disconnect();
      resolve(null);
    }, 10_000);
  });
}

/** Milliseconds from the armed tap to the first painted frame of what it opened, or null. */
export function pageTapTime() {
  return window.benchTap;
}

/** The back gesture: from history.back() until the top entry has left and the frame is painted. */
export async function pageTimedBack() {
  let removed = () => undefined;
  const gone = new Promise((resolve) => {
    removed = resolve;
  });
  const observer = new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.removedNodes) if (node instanceof Element && node.matches('.nav-screen')) removed();
  });
  observer.observe(document.getElementById('root'), { childList: true, subtree: true });
  window.bench.historyMs = 0;
  const t0 = performance.now();
  window.history.back();
  await gone;
  observer.disconnect();
  await new Promise((r) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => r();
      channel.port2.postMessage(0);
    }),
  );
  return { painted: performance.now() - t0, history: window.bench.historyMs };
}
