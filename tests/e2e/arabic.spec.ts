import { expect, test, type Locator, type Page } from '@playwright/test';
import { DEFAULT_PACKS, installFixturePacks, openDay, openPlansTab } from './fixturePacks';
import { openMainScreen } from './helpers';
import {
  CalorieCounter,
  DayEditor,
  DietTab,
  LanguageScreen,
  MainScreen,
  TrainingDay,
} from './pages';

const picker = (page: Page) => new CalorieCounter(page).selector;
const foodNames = (page: Page) => picker(page).getByTestId('food-name');
const sheetNames = (page: Page) => new DayEditor(page).addSheet.names;

test('the counter finds foods typed without hamza, with ه for ة, with diacritics or tatweel', async ({
  page,
}) => {
  await openMainScreen(page, 'ar');
  await page.getByRole('button', { name: /^عداد السعرات/ }).click();
  const search = page.getByPlaceholder('ابحث عن الطعام...');
  for (const typed of ['ارز', 'أرز', 'اَرز', 'ارـــز']) {
    await search.fill(typed);
    await expect(foodNames(page).filter({ hasText: 'أرز أبيض مطبوخ' }), typed).toBeVisible();
    await expect(foodNames(page), typed).toHaveCount(6);
  }
  for (const typed of ['شوكولاته', 'شوكولاتة']) {
    await search.fill(typed);
    await expect(foodNames(page), typed).toHaveCount(5);
  }
  await search.fill('كمثري');
  await expect(foodNames(page)).toHaveText(['كمثرى']);
  await search.fill('ارزز');
  await expect(picker(page).getByText('لم يتم العثور على طعام!', { exact: true })).toBeVisible();
});

test('the add sheet finds Arabic exercise names typed the way readers type', async ({ page }) => {
  await installFixturePacks(page, {
    ...DEFAULT_PACKS,
    abs: [
      { folder: 'crunch', title: 'طَحْن البطن', muscle: 'abs', is_split_default: true },
      { folder: 'plank', title: 'تمرين اللوحة الأمامية', muscle: 'abs' },
      { folder: 'raise', title: 'رفع الأرجل إلى الأعلى', muscle: 'abs' },
    ],
  });
  await openMainScreen(page, 'ar');
  await openPlansTab(page);
  await openDay(page, 'bro_split', '2', 'ar');
  await new TrainingDay(page).edit();
  await new DayEditor(page).openAddSheet();
  await expect(sheetNames(page).first()).toBeVisible();
  const search = page.getByLabel('ابحث عن تمرين');
  for (const [typed, found] of [
    ['طحن', 'طَحْن البطن'],
    ['اللوحه', 'تمرين اللوحة الأمامية'],
    ['الارجل الي', 'رفع الأرجل إلى الأعلى'],
  ]) {
    await search.fill(typed);
    await expect(sheetNames(page), typed).toHaveText([found]);
  }
});

/**
 * Where the first and the last letter of the element's text are drawn: an Arabic sentence read
 * correctly starts at the right, so its first letter lies right of its last (its full stop,
 * closing bracket or exclamation mark).
 */
function endsOf(element: Locator) {
  return element.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const text: Text[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent?.trim()) text.push(node as Text);
    }
    const charBox = (node: Text, index: number) => {
      const range = document.createRange();
      range.setStart(node, index);
      range.setEnd(node, index + 1);
      return range.getBoundingClientRect();
    };
    const first = text[0];
    const last = text[text.length - 1];
    const lastIndex = last.textContent.trimEnd().length - 1;
    const start = first.textContent.length - first.textContent.trimStart().length;
    return { first: charBox(first, start).x, last: charBox(last, lastIndex).x };
  });
}

async function expectReadsRightToLeft(element: Locator, what: string): Promise<void> {
  await expect
    .poll(
      async () => {
        const { first, last } = await endsOf(element);
        return first - last;
      },
      { message: `${what}: its first letter stands right of its last` },
    )
    .toBeGreaterThan(0);
}

test('Arabic sentences read right to left in the left-to-right layout', async ({ page }) => {
  // Every group installed and empty: no pack arrives to fill day 4 before its snack bar shows.
  await installFixturePacks(page, { chest: [] }, { calories: 2594.3125, goal: 'maintain_weight' });
  await openMainScreen(page, 'ar');
  await new MainScreen(page).openTab(2);
  const title = page.getByTestId('screen-title');
  await expect(title).toHaveText('خطة الوجبات: 2594 kcal');
  const words = title.locator('bdi');
  await expectReadsRightToLeft(words, 'meal plan title');
  // Left to right as a whole: the amount follows the words, "2594" then "kcal".
  const [wordsEnd, number, unit] = await title.evaluate((el) => {
    const text = el.textContent;
    const at = (index: number) => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      let offset = 0;
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const length = node.textContent!.length;
        if (index < offset + length) {
          const range = document.createRange();
          range.setStart(node, index - offset);
          range.setEnd(node, index - offset + 1);
          return range.getBoundingClientRect().x;
        }
        offset += length;
      }
      return NaN;
    };
    const bdi = el.querySelector('bdi')!.getBoundingClientRect();
    return [bdi.right, at(text.indexOf('2594')), at(text.indexOf('kcal'))];
  });
  expect(number).toBeGreaterThan(wordsEnd - 1);
  expect(unit).toBeGreaterThan(number);
  await page.screenshot({ path: 'test-results/shots/meal-plan-title-ar.png' });
  await title.screenshot({ path: 'test-results/shots/meal-plan-title-ar-closeup.png' });
  await page.getByRole('button', { name: 'Back' }).click();
  await new MainScreen(page).openTab(0);

  await page.getByRole('button', { name: /^عداد السعرات/ }).click();
  const search = page.getByPlaceholder('ابحث عن الطعام...');
  expect(await search.evaluate((el) => getComputedStyle(el, '::placeholder').unicodeBidi)).toBe(
    'plaintext',
  );
  await search.fill('zzz');
  await expectReadsRightToLeft(picker(page).getByText('لم يتم العثور على طعام!'), 'no food found');
  await page.getByRole('button', { name: 'Back' }).click();

  await new MainScreen(page).openTab(1);
  await page
    .getByTestId('plan-page-bro_split')
    .getByRole('button', { name: /اليوم 4/ })
    .click();
  const notice = page.locator('ion-toast', { hasText: 'لم يتم العثور على تمارين' });
  await expect(notice).toHaveAttribute('dir', 'rtl');
  await expect(notice).toHaveAttribute('lang', 'ar');
  expect(
    await notice.evaluate(
      (el) => getComputedStyle(el.shadowRoot!.querySelector('.toast-message')!).direction,
    ),
  ).toBe('rtl');
  // It stands above the 60 px tab bar at the bottom instead of covering it.
  const barTop = page.viewportSize()!.height - 60;
  await expect
    .poll(() =>
      notice.evaluate(
        (el) => el.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect().bottom,
      ),
    )
    .toBeLessThanOrEqual(barTop + 1);
  await page.screenshot({ path: 'test-results/shots/snack-bar-ar.png' });
});

test('questionnaire labels with brackets read right to left, in the left-aligned layout', async ({
  page,
}) => {
  await openMainScreen(page, 'ar');
  await new MainScreen(page).openTab(2);
  const heading = page.getByRole('heading', { name: 'أدخل بياناتك' });
  await expect(heading).toHaveCSS('text-align', 'left');
  await expect(page.locator('ion-select').first()).toBeVisible();
  await expectReadsRightToLeft(
    new DietTab(page).fieldLabel(new DietTab(page).fields.nth(1)),
    'weight label',
  );
});

test('each language row names its language in that language', async ({ page }) => {
  await page.goto('/');
  await expect(new LanguageScreen(page).label('ar')).toHaveText('العربية');
  await expect(new LanguageScreen(page).label('en')).toHaveText('English');
});
