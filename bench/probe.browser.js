// In-page instruments of the benchmarks, installed before the app's own scripts. Plain script
// (no imports, no build step): it is handed to the browser as text.
/* global __BENCH_CONFIG__ */
(function install(config) {
  let now = function () {
    return performance.now();
  };
  let bench = {
    reads: [],
    figuresAt: null,
    figuresPaintedAt: null,
    photoAt: null,
    photoPaintedAt: null,
    splashTimerAt: null,
    taps: [],
    keys: [],
    keyPlan: null,
    keyFrames: [],
    mutations: [],
  };
  window.__bench = bench;

  /** Runs `done` with the time once the frame that shows the page as it is now has painted. */
  let afterPaint = function (done) {
    requestAnimationFrame(function () {
      setTimeout(function () {
        done(now());
      }, 0);
    });
  };

  // The splash screen's three-second wait: when it ended. Its timer is the page's first of more
  // than 2 s and at most 3 s: the three seconds count from the store's answer, which may come
  // while the splash is still being drawn, so the timer set then is a little shorter.
  let originalSetTimeout = window.setTimeout;
  let splashTimerSet = false;
  window.setTimeout = function (handler, delay) {
    if (delay > 2000 && delay <= 3000 && typeof handler === 'function' && !splashTimerSet) {
      splashTimerSet = true;
      let args = Array.prototype.slice.call(arguments, 2);
      return originalSetTimeout.call(
        window,
        function () {
          if (bench.splashTimerAt === null) bench.splashTimerAt = now();
          return handler.apply(this, args);
        },
        delay,
      );
    }
    return originalSetTimeout.apply(window, arguments);
  };

  // Every portal read: when it was started, when its answer arrived and was read (stored).
  let originalFetch = window.fetch.bind(window);
  window.fetch = function (input, init) {
    let url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    let at = url.indexOf('/api/auth/');
    if (at < 0) return originalFetch(input, init);
    let read = { path: url.slice(at + 9).split('?')[0], start: now(), end: null, stored: null };
    bench.reads.push(read);
    return originalFetch(input, init).then(function (response) {
      read.end = now();
      ['text', 'json', 'arrayBuffer'].forEach(function (name) {
        let original = response[name].bind(response);
        response[name] = function () {
          return original().then(function (value) {
            read.stored = now();
            return value;
          });
        };
      });
      return response;
    });
  };

  let byTestId = function (id) {
    return document.querySelector('[data-testid="' + id + '"]');
  };
  let shows = function (id, text) {
    let node = byTestId(id);
    return !!node && (node.textContent || '').indexOf(text) >= 0;
  };
  // The dashboard's greeting, cash and three counts, once they all show the portal's figures.
  let figures = config && config.figures;
  let figuresShown = function () {
    if (!figures) return false;
    return (
      shows('dash.greeting', figures.greeting) &&
      shows('dash.cash.amount', figures.cash) &&
      shows('dash.tile.today', figures.today) &&
      shows('dash.tile.upcoming', figures.upcoming) &&
      shows('dash.tile.open', figures.open)
    );
  };

  // The profile photo from the portal (not the placeholder). The picture is laid out as soon
  // as it is asked for; it is drawn once its data has arrived, which its image element tells.
  let photoWatched = false;
  let watchPhoto = function () {
    let img = document.querySelector(
      '[data-testid="dash.photo.image"] img[src*="/attachments/teams/profile/"]',
    );
    if (!img) return;
    photoWatched = true;
    let loaded = function () {
      bench.photoAt = now();
      afterPaint(function (p) {
        bench.photoPaintedAt = p;
      });
    };
    if (img.complete && img.naturalWidth > 0) loaded();
    else img.addEventListener('load', loaded, { once: true });
  };

  let textWaits = [];
  let observer = new MutationObserver(function (records) {
    let t = now();
    bench.mutations.push(t);
    if (bench.mutations.length > 5000) bench.mutations.splice(0, 2500);
    if (bench.figuresAt === null && figuresShown()) {
      bench.figuresAt = t;
      afterPaint(function (p) {
        bench.figuresPaintedAt = p;
      });
    }
    if (figures && !photoWatched) watchPhoto();
    for (let i = textWaits.length - 1; i >= 0; i--) {
      const wait = textWaits[i];
      let hit = records.some(function (r) {
        let nodes =
          r.type === 'characterData' ? [r.target] : Array.prototype.slice.call(r.addedNodes);
        return nodes.some(function (n) {
          return wait.pattern.test(n.textContent || '');
        });
      });
      if (hit) {
        textWaits.splice(i, 1);
        wait.done(t);
      }
    }
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });

  /** When text matching `source` is first added to the page, and when that frame was painted. */
  bench.waitForText = function (source) {
    return new Promise(function (resolve) {
      textWaits.push({
        pattern: new RegExp(source),
        done: function (dom) {
          requestAnimationFrame(function () {
            setTimeout(function () {
              resolve({ dom: dom, painted: now() });
            }, 0);
          });
        },
      });
    });
  };

  window.addEventListener(
    'click',
    function () {
      bench.taps.push(now());
    },
    true,
  );

  // The browser's own timing of every input event that took 16 ms or more: from the event's
  // time to the next frame presented after its handlers ran (8 ms steps), as it rates a page's
  // answer to a tap.
  bench.events = [];
  try {
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (e) {
        bench.events.push({
          name: e.name,
          start: e.startTime,
          duration: e.duration,
          processingStart: e.processingStart,
          processingEnd: e.processingEnd,
          interactionId: e.interactionId || 0,
        });
      });
    }).observe({ type: 'event', buffered: true, durationThreshold: 16 });
  } catch {
    bench.events = null;
  }

  // Every task of the page's main thread that took 50 ms or more (the browser's long tasks):
  // when it started and how long it ran, as the processor ran it (slowed, when the run slows it).
  bench.longTasks = [];
  try {
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (e) {
        bench.longTasks.push({ start: e.startTime, duration: e.duration });
      });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    bench.longTasks = null;
  }

  // Each keystroke in a text field: its start, and the end of the task that handled it (the
  // page's own work, including a synchronous render, comes before a message posted now).
  window.addEventListener(
    'input',
    function () {
      let key = { start: now(), handled: null };
      bench.keys.push(key);
      let channel = new MessageChannel();
      channel.port1.onmessage = function () {
        key.handled = now();
      };
      channel.port2.postMessage(0);
    },
    true,
  );

  // Keys typed into a search box under a plan: for each change of the box, the record codes the
  // list must show first once it has followed the change, and when the frame that shows them
  // was painted, from the key down that made the change.
  let lastKeyDown = null;
  window.addEventListener(
    'keydown',
    function (event) {
      lastKeyDown = event.timeStamp;
      // The frame after the key: the browser draws it once the key's task (the handlers and the
      // drawing they ask for at once) is done; its paint ends before a task posted from it runs.
      let key = {
        key: event.key,
        modified: event.ctrlKey || event.metaKey,
        down: event.timeStamp,
        frame: null,
        painted: null,
      };
      bench.keyFrames.push(key);
      requestAnimationFrame(function () {
        key.frame = now();
        setTimeout(function () {
          key.painted = now();
        }, 0);
      });
    },
    true,
  );
  let visibleCodes = null;
  bench.planKeys = function (plan, codeSource) {
    let code = new RegExp(codeSource, 'g');
    bench.keyPlan = { changes: plan, results: [] };
    visibleCodes = function () {
      let scroller = findScroller();
      if (!scroller) return [];
      let box = scroller.getBoundingClientRect();
      let codes = [];
      let walker = document.createTreeWalker(scroller, NodeFilter.SHOW_TEXT);
      let range = document.createRange();
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        let found = (node.textContent || '').match(code);
        if (!found) continue;
        range.selectNodeContents(node);
        let rect = range.getBoundingClientRect();
        if (rect.bottom <= box.top || rect.top >= box.bottom || rect.height === 0) continue;
        codes.push.apply(codes, found);
      }
      return codes;
    };
  };
  bench.visibleCodes = function () {
    return visibleCodes ? visibleCodes() : null;
  };
  window.addEventListener(
    'input',
    function () {
      let plan = bench.keyPlan;
      if (!plan || plan.results.length >= plan.changes.length) return;
      let expected = plan.changes[plan.results.length];
      let result = { start: lastKeyDown !== null ? lastKeyDown : now(), painted: null };
      plan.results.push(result);
      let deadline = now() + 3000;
      let shows = function () {
        let codes = visibleCodes();
        if (expected.length === 0) return codes.length === 0;
        // The first three records: every list shows that many on its first screen.
        let wanted = Math.min(expected.length, 3);
        if (codes.length < wanted) return false;
        for (let i = 0; i < wanted; i++) if (codes[i] !== expected[i]) return false;
        return true;
      };
      let check = function () {
        if (shows()) {
          // This frame shows the list as the change wants it.
          setTimeout(function () {
            result.painted = now();
          }, 0);
          return;
        }
        if (now() < deadline) requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    },
    true,
  );

  /**
   * Each keystroke: `echo`, until the task that handled it ended (the typed text is drawn when
   * the frame after it paints); `settled`, until the page last changed before the next key.
   */
  bench.keystrokeCosts = function () {
    return bench.keys.map(function (key, i) {
      let next = i + 1 < bench.keys.length ? bench.keys[i + 1].start : Infinity;
      let echoed = key.handled || key.start;
      let last = echoed;
      bench.mutations.forEach(function (t) {
        if (t >= key.start && t < next && t > last) last = t;
      });
      return { echo: echoed - key.start, settled: last - key.start };
    });
  };

  /** Resolves once the page has not changed for `quietMs` (at most `maxMs` from now). */
  bench.settle = function (quietMs, maxMs) {
    let started = now();
    return new Promise(function (resolve) {
      let check = function () {
        let last = bench.mutations.length ? bench.mutations[bench.mutations.length - 1] : 0;
        if (now() - last >= quietMs || now() - started >= maxMs) resolve(now() - started);
        else setTimeout(check, 50);
      };
      check();
    });
  };

  let frame = function () {
    return new Promise(function (resolve) {
      requestAnimationFrame(function () {
        resolve();
      });
    });
  };

  /** The tallest visible scrolling element of the page (the list being benchmarked). */
  let findScroller = function () {
    let best = null;
    document.querySelectorAll('div').forEach(function (el) {
      let extra = el.scrollHeight - el.clientHeight;
      if (extra < 50 || el.offsetParent === null) return;
      let style = getComputedStyle(el);
      if (style.overflowY !== 'auto' && style.overflowY !== 'scroll') return;
      if (!best || extra > best.scrollHeight - best.clientHeight) best = el;
    });
    return best;
  };

  /**
   * Scrolls the list to its end one screenful per two frames, like a long fling. Before the
   * first step and after every step it looks at what is painted: a band taller than `blankPx`
   * without any text is a blank cell. Returns the steps, the blank ones, and every record code
   * that was on screen.
   */
  bench.scrollToEnd = async function (codeSource, blankPx, maxMs) {
    let scroller = findScroller();
    if (!scroller) return { steps: 0, blank: 0, codes: [], reachedEnd: false, error: 'no list' };
    let code = new RegExp(codeSource, 'g');
    let seen = new Set();
    let steps = 0;
    let blank = 0;
    let atEnd = 0;
    let started = now();
    // What is painted now: its record codes, and whether it has a blank band.
    let look = function () {
      let box = scroller.getBoundingClientRect();
      let spans = [];
      let walker = document.createTreeWalker(scroller, NodeFilter.SHOW_TEXT);
      let range = document.createRange();
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        let text = node.textContent || '';
        if (!text.trim()) continue;
        range.selectNodeContents(node);
        let rect = range.getBoundingClientRect();
        if (rect.bottom <= box.top || rect.top >= box.bottom || rect.height === 0) continue;
        spans.push([Math.max(rect.top, box.top), Math.min(rect.bottom, box.bottom)]);
        let found = text.match(code);
        if (found)
          found.forEach(function (c) {
            seen.add(c);
          });
      }
      spans.sort(function (a, b) {
        return a[0] - b[0];
      });
      let reach = box.top;
      let gap = 0;
      spans.forEach(function (s) {
        gap = Math.max(gap, s[0] - reach);
        reach = Math.max(reach, s[1]);
      });
      // The band below the last text counts only where the list has more to show.
      let more = scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1;
      if (more) gap = Math.max(gap, box.bottom - reach);
      if (gap > blankPx) blank += 1;
      return more;
    };
    look();
    while (atEnd < 3 && now() - started < maxMs) {
      scroller.scrollTop = scroller.scrollTop + scroller.clientHeight;
      await frame();
      await frame();
      steps += 1;
      atEnd = look() ? 0 : atEnd + 1;
    }
    return { steps: steps, blank: blank, codes: Array.from(seen), reachedEnd: atEnd >= 3 };
  };
})(__BENCH_CONFIG__);
