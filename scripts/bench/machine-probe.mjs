// How fast this very tab runs, just before a Lighthouse flow measures it.
//
// On a shared or virtual machine one browser process can run the same code
// two or three times slower than the next, for as long as it lives (seen
// here: the same fixed work took 24 ms in one fresh tab and 55 ms in the
// next, at 4× CPU, the machine otherwise quiet). Lighthouse's own CPU index is
// taken in a page of its own and does not show it. This probe runs one fixed
// piece of work in the flow's own tab, at the timespan's 4× CPU, and gives the
// median of its rounds: a slow flow with a slow probe is the machine, a slow
// flow with a fast probe is the code.

/** Rounds of the probe; each makes and lays out 300 elements and does a fixed sum. */
const ROUNDS = 12;

/**
 * @param {import('puppeteer-core').Page} page the flow's page, after its load
 * @returns {Promise<number>} the median round, ms at 4× CPU
 */
export async function probeMachine(page) {
  const cdp = await page.createCDPSession();
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return await page.evaluate(async (rounds) => {
      // Out of the app's sight: its own box at the end of the body, gone afterwards.
      const box = document.createElement('div');
      box.setAttribute('aria-hidden', 'true');
      box.style.cssText = 'position:absolute;left:-9999px;top:0;width:300px';
      document.body.append(box);
      const times = [];
      try {
        for (let round = 0; round < rounds; round++) {
          await new Promise((resolve) => setTimeout(resolve));
          const started = performance.now();
          for (let i = 0; i < 300; i++) {
            const element = document.createElement('div');
            element.className = `probe-${i}`;
            element.textContent = `${i}`;
            box.append(element);
            await Promise.resolve();
          }
          void box.offsetHeight;
          let sum = 0;
          for (let i = 0; i < 300_000; i++) sum += Math.sqrt(i);
          if (sum < 0) throw new Error('unreachable');
          times.push(performance.now() - started);
          box.replaceChildren();
        }
      } finally {
        box.remove();
      }
      times.sort((a, b) => a - b);
      return times[times.length >> 1];
    }, ROUNDS);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
    await cdp.detach().catch(() => undefined);
  }
}
