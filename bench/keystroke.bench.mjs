// A keystroke in a set field to its value being in the store, against a bare store write
// behind an input in the same browser; then fast typing, checking that every character is stored.
import { openWorkoutForBench } from './workoutRoad.mjs';
import { newPhoneContext } from './phone.mjs';

// A set field takes at most 32 characters (MAX_FIELD_LENGTH): stay below it, or the field
// itself refuses the last keys and they read as lost.
const KEYS = 30;
const PAUSE_MS = 40;
const FAST_TEXT = '123.45678901234567890';

/** Records, per store key, when each value was written (performance.now()). */
function recordStoreWrites() {
  const writes = [];
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    setItem.call(this, key, value);
    writes.push({ key, value, at: performance.now() });
  };
  const keydowns = [];
  document.addEventListener('keydown', (event) => keydowns.push(event.timeStamp), {
    capture: true,
  });
  Object.assign(window, { __writes: writes, __keydowns: keydowns });
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Types KEYS digits one at a time into the focused field and returns, per keystroke, the time
 * from its keydown to the first write under `key` holding at least that many characters.
 */
async function keystrokeLatencies(page, field, key, encode) {
  await page.evaluate(() => {
    window.__writes.length = 0;
    window.__keydowns.length = 0;
  });
  await field.click();
  for (let i = 0; i < KEYS; i++) {
    await page.keyboard.press(String(i % 10));
    await page.waitForTimeout(PAUSE_MS);
  }
  const { writes, keydowns } = await page.evaluate(() => ({
    writes: window.__writes,
    keydowns: window.__keydowns,
  }));
  const mine = writes.filter((w) => w.key === key);
  return keydowns.map((at, i) => {
    const stored = mine.find((w) => w.at >= at && decodeLength(w.value, encode) >= i + 1);
    return stored ? stored.at - at : Number.POSITIVE_INFINITY;
  });
}

function decodeLength(raw, encode) {
  try {
    const value = encode === 'json' ? JSON.parse(raw) : raw;
    return typeof value === 'string' ? value.length : -1;
  } catch {
    return -1;
  }
}

/** A phone-sized page that records every store write from its first script on. */
async function recordingPage(browser) {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript(recordStoreWrites);
  return { context, page };
}

async function throttle(context, page, slowdown) {
  if (slowdown <= 1) return;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
}

/** An input whose every change is one direct store write: the floor any field can reach. */
async function bareWrite(browser, baseUrl, slowdown) {
  const { context, page } = await recordingPage(browser);
  await page.goto(`${baseUrl}/language`);
  await throttle(context, page, slowdown);
  await page.evaluate(() => {
    document.body.innerHTML = '<input id="bare" inputmode="decimal">';
    const input = document.getElementById('bare');
    input.addEventListener('input', () => localStorage.setItem('bare_weight_0', input.value));
  });
  const latencies = await keystrokeLatencies(page, page.locator('#bare'), 'bare_weight_0', 'raw');
  await context.close();
  return latencies;
}

async function appField(browser, baseUrl, slowdown) {
  const { context, page } = await recordingPage(browser);
  const { dayNumber, name } = await openWorkoutForBench(page, baseUrl);
  await page.getByRole('button', { name: 'Show sets' }).first().click();
  const field = page.locator('.set-row__input').first();
  await field.waitFor();
  await throttle(context, page, slowdown);
  const key = `CapacitorStorage.${dayNumber}_${name}_weight_0`;
  const latencies = await keystrokeLatencies(page, field, key, 'json');

  // Fast typing into the second set's reps: nothing may be lost.
  const reps = page.locator('.set-row__input').nth(3);
  await reps.click();
  await page.keyboard.type(FAST_TEXT, { delay: 0 });
  const repsKey = `CapacitorStorage.${dayNumber}_${name}_reps_1`;
  const stored = await page
    .waitForFunction(
      ([k, want]) => localStorage.getItem(k) === JSON.stringify(want),
      [repsKey, FAST_TEXT],
      { timeout: 5000 },
    )
    .then(() => FAST_TEXT)
    .catch(() => page.evaluate((k) => localStorage.getItem(k), repsKey));
  const fieldText = await reps.inputValue();
  await context.close();
  return {
    latencies,
    fastTypingStored: stored === FAST_TEXT && fieldText === FAST_TEXT,
    stored,
    fieldText,
  };
}

const ms = (value) => (Number.isFinite(value) ? `${value.toFixed(2)} ms` : 'never');
const fastTyping = (run) =>
  run.fastTypingStored
    ? 'every character stored'
    : `LOST input: field "${run.fieldText}", store ${run.stored}`;

export default async function keystrokeBench({ browser, baseUrl }) {
  const bare = await bareWrite(browser, baseUrl, 1);
  const bareSlow = await bareWrite(browser, baseUrl, 4);
  const app = await appField(browser, baseUrl, 1);
  const slow = await appField(browser, baseUrl, 4);
  const bareMedian = median(bare);
  const bareSlowMedian = median(bareSlow);
  const appMedian = median(app.latencies);
  const slowMedian = median(slow.latencies);
  const lost = app.latencies.filter((v) => !Number.isFinite(v)).length;
  console.log(
    `keystroke → stored, bare store write behind an input: median ${ms(bareMedian)}, max ${ms(Math.max(...bare))} (${KEYS} keys)`,
  );
  console.log(
    `keystroke → stored, set field: median ${ms(appMedian)}, max ${ms(Math.max(...app.latencies))}, ${(appMedian / bareMedian).toFixed(1)}× the bare write; target ≤ 16 ms median: ${appMedian <= 16 ? 'met' : 'NOT met'}`,
  );
  console.log(
    `keystroke → stored, main thread 4× slowed: set field median ${ms(slowMedian)} (max ${ms(Math.max(...slow.latencies))}), bare write median ${ms(bareSlowMedian)}, ${(slowMedian / bareSlowMedian).toFixed(1)}×`,
  );
  console.log(`keystrokes never stored (paced typing): ${lost} of ${KEYS}`);
  console.log(
    `fast typing (${FAST_TEXT.length} characters, no delay): ${fastTyping(app)}; at 4× slowdown: ${fastTyping(slow)}`,
  );
}
