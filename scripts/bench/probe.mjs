// What the bench puts into the app's page before it starts: the moment the splash's wait ends (its timer firing
// while the splash is shown) and the moments the screens after it are first painted. Runs in the page.
export function pageProbe(splashMs) {
  const bench = { splashEnd: undefined, painted: {}, frames: undefined };
  window.__bench = bench;

  const nativeTimeout = window.setTimeout.bind(window);
  window.setTimeout = function setTimeout(handler, ms, ...rest) {
    if (ms !== splashMs || typeof handler !== 'function') return nativeTimeout(handler, ms, ...rest);
    return nativeTimeout(
      function splashTimer(...args) {
        if (bench.splashEnd === undefined && document.querySelector('[data-testid="splash"]') !== null) bench.splashEnd = performance.now();
        return handler.apply(this, args);
      },
      ms,
      ...rest,
    );
  };

  const shown = (el) => {
    if (el === null) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const inView = (el) => {
    const box = el.getBoundingClientRect();
    return box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight;
  };
  const checks = {
    country: () => shown(document.querySelector('[data-testid="select-country-screen"]')),
    countryList: () => shown(document.querySelector('[data-testid="country-picker"]')),
    dashboard: () => shown(document.querySelector('[data-testid="home-screen"]')),
    // The flyer tiles in view, each with its picture drawn.
    flyers: () => {
      const tiles = [...document.querySelectorAll('[data-testid="grid-flyer"]')].filter(inView);
      return tiles.length > 0 && tiles.every((tile) => [...tile.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0));
    },
  };

  // Checked before each frame; a message sent then arrives once that frame is drawn.
  const afterPaint = (record) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => record(performance.now());
    channel.port2.postMessage(0);
  };
  const pending = new Set();
  const frame = () => {
    for (const [name, check] of Object.entries(checks)) {
      if (bench.painted[name] !== undefined || pending.has(name) || !check()) continue;
      pending.add(name);
      afterPaint((at) => (bench.painted[name] = at));
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);

  /** Runs `act`, then waits until `check` holds; the time from the act to the frame that shows it, in ms. */
  bench.timeTo = (act, check, limitMs) =>
    new Promise((resolve, reject) => {
      const t0 = performance.now();
      act();
      const look = () => {
        if (check()) return afterPaint((at) => resolve(at - t0));
        if (performance.now() - t0 > limitMs) return reject(new Error('not shown in time'));
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });

  /** Frame intervals while recording, from one animation frame to the next. */
  bench.startFrames = () => {
    const frames = [];
    bench.frames = frames;
    let last;
    const tick = (now) => {
      if (bench.frames !== frames) return;
      if (last !== undefined) frames.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  bench.stopFrames = () => {
    const frames = bench.frames ?? [];
    bench.frames = undefined;
    return frames;
  };
}
