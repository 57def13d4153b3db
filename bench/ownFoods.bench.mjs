// The user's own foods in the browser build's database, 500 foods and 50 recipes of 6
// ingredients, at 4× CPU slowdown of the page: listing them all (what the list, the search and
// the recipe form read), finding a barcode's foods, and the list's work at each keystroke.
import { readdirSync } from 'node:fs';
import { build } from 'vite';
import { newPhoneContext } from './phone.mjs';

const FOODS = 500;
const RECIPES = 50;
const SLOWDOWN = 4;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** An EAN-13 with its check digit, from twelve digits. */
function ean13(twelve) {
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(twelve[i]) * (i % 2 ? 3 : 1);
  return twelve + ((10 - (sum % 10)) % 10);
}

const WORDS = ['Mum’s', 'Date', 'Oat', 'Labneh', 'Zaatar', 'Lentil', 'Bakery', 'Spiced'];
const ARABIC = ['أمي', 'تمر', 'شوفان', 'لبنة', 'زعتر', 'عدس', 'مخبز', 'متبل'];

function foods() {
  return Array.from({ length: FOODS }, (_, i) => ({
    id: `food-${String(i).padStart(4, '0')}`,
    names: {
      en: `${WORDS[i % 8]} ${WORDS[(i >> 3) % 8]} ${i}`,
      ...(i % 3 === 0 ? {} : { ar: `${ARABIC[i % 8]} ${ARABIC[(i >> 3) % 8]} ${i}` }),
    },
    per100g: { calories: 100 + (i % 400), protein: 5, carbohydrate: 20, fat: 3 },
    portions: [{ name: 'piece', grams: 20 + (i % 50) }],
    ...(i % 2 === 0 ? { barcode: ean13(String(600000000000 + i)) } : {}),
  }));
}

function recipes(list) {
  return Array.from({ length: RECIPES }, (_, r) => ({
    id: `recipe-${r}`,
    names: { en: `Dish ${r}`, ar: `طبق ${r}` },
    cookedGrams: 900,
    portions: [{ name: 'bowl', grams: 300 }],
    ingredients: Array.from({ length: 6 }, (_, k) => {
      const food = list[(r * 7 + k) % list.length];
      return {
        food: { source: 'own', id: food.id },
        grams: 100,
        names: food.names,
        per100g: food.per100g,
      };
    }),
  }));
}

async function harness() {
  const out = await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: true,
      lib: {
        entry: new URL('./entries/ownFoodsHarness.ts', import.meta.url).pathname,
        formats: ['iife'],
        name: 'benchOwnFoods',
      },
    },
  });
  const result = Array.isArray(out) ? out[0] : out;
  return result.output[0].code;
}

/** @param {{ browser: import('@playwright/test').Browser, baseUrl: string, distDir: string }} context */
export default async function ownFoodsBench({ browser, baseUrl, distDir }) {
  const worker = readdirSync(`${distDir}/static`).find((f) => /^databaseWorker-.*\.js$/.test(f));
  const workerUrl = `/static/${worker}`;
  const code = await harness();
  const foodList = foods();
  const recipeList = recipes(foodList);
  const figures = { list: [], barcode: [], sort: [], keystroke: [] };

  for (let run = 0; run < RUNS; run++) {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.goto(`${baseUrl}/language`);
    await page.addScriptTag({ content: code });
    await page.evaluate(
      ([url, f, r]) => window.ownFoodsBench.seed(url, f, r),
      [workerUrl, foodList, recipeList],
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    figures.list.push(await page.evaluate(() => window.ownFoodsBench.list()));
    figures.barcode.push(
      await page.evaluate((c) => window.ownFoodsBench.byBarcode(c), foodList[250].barcode),
    );
    const typed = await page.evaluate(() => window.ownFoodsBench.keystrokes('ar', 'zaatar'));
    figures.sort.push(typed.sort);
    figures.keystroke.push(Math.max(...typed.each));
    await context.close();
  }

  const line = (label, values, limit) =>
    console.log(
      `${label.padEnd(44)} ${median(values).toFixed(1).padStart(8)} ms   (limit ${limit} ms; runs ${values.map((v) => v.toFixed(1)).join(', ')})`,
    );
  console.log(
    `${FOODS} own foods, ${RECIPES} recipes of 6 ingredients, ${SLOWDOWN}× slowdown of the page`,
  );
  line('every food and recipe, read for the list', figures.list, 100);
  line("one barcode's foods", figures.barcode, 20);
  line('the list sorted by name (once per list)', figures.sort, 50);
  line('a keystroke: the sorted list filtered (worst)', figures.keystroke, 5);
}
