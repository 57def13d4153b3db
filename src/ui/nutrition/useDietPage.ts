import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useNavigator } from '../kit/navigation';
import { useServices } from '../kit/ServicesContext';
import { usePreference } from '../kit/usePreference';
import { useQuery } from '../kit/query/useQuery';
import { STORAGE } from '../../core/storage';
import type { MealPlanArgs } from './routes';
import {
  calorieTarget,
  DEFAULT_ACTIVITY_LEVEL,
  DEFAULT_GOAL,
  fieldsStillRefused,
  mealPlanTarget,
  outOfRangeFields,
  type DietAnswers,
  type RefusedAnswers,
  prefetchMealPlan,
  type PrefetchedMealPlan,
  saveAnsweredWeight,
  saveTarget,
  savedTargetFrom,
  type Sex,
  savedTargetQuery,
  type SavedTarget,
  TARGET_CALORIES,
} from '../../core/nutrition';
import { createLogger } from '../../lib/logger';
import { answeredWeight, bodyWeightsQuery, latestWeight } from '../../core/diary';

/** How much of the tab page must show before it counts as entered. */
const ON_SCREEN_RATIO = 0.95;

const planArgs = (calories: number, ahead: PrefetchedMealPlan | undefined): MealPlanArgs => ({
  calorieTarget: mealPlanTarget(calories),
  ahead,
});

/** `pageRef` is an element as wide as the tab page, watched to tell when the tab is entered. */
export function useDietPage(pageRef: RefObject<HTMLElement | null>) {
  const services = useServices();
  const { prefs, log } = services;
  const navigator = useNavigator();
  // The stored target as it is now, also after another window changes it.
  const [calories, , removeCalories] = usePreference(TARGET_CALORIES);
  const [storedGoal, , removeGoal] = usePreference(STORAGE.goal);
  const stored = useMemo(() => savedTargetFrom(calories, storedGoal), [calories, storedGoal]);
  // "Edit" shows the questions even when the target could not be removed.
  const [dismissed, setDismissed] = useState<SavedTarget>();
  const saved =
    stored && dismissed && stored.calories === dismissed.calories && stored.goal === dismissed.goal
      ? undefined
      : stored;
  const [ageText, setAgeText] = useState('');
  const [weightText, setWeightText] = useState('');
  const [heightText, setHeightText] = useState('');
  const [activityLevel, setActivityLevel] = useState<string>(DEFAULT_ACTIVITY_LEVEL);
  const [goal, setGoal] = useState<string>(DEFAULT_GOAL);
  // Unchosen until the user picks one; the equation then stays the one it always was.
  const [sex, setSex] = useState<Sex | undefined>(undefined);
  // The last weight logged, offered for the weight answer: taken only when the user taps it.
  // Read once the tab is entered, not while the page is built unseen behind the home tab.
  const [entered, setEntered] = useState(typeof IntersectionObserver === 'undefined');
  const weights = useQuery(entered ? bodyWeightsQuery(services) : undefined).data;
  const latest = useMemo(() => (weights ? latestWeight(weights) : undefined), [weights]);
  // The answers last refused: each field's message shows until that field is edited.
  const [refused, setRefused] = useState<RefusedAnswers | undefined>(undefined);
  // The screen leaves once "calculate" has run; a second tap must not open a second plan.
  const leaving = useRef(false);

  // The main screen also builds a tab page that a swipe only starts to reveal; the plan opens
  // once the page is really on screen, and once per creation of the page.
  const onScreen = useRef(typeof IntersectionObserver === 'undefined');
  const pendingPlan = useRef<SavedTarget | undefined>(undefined);
  // The meal lists, read each time the tab comes on screen so the plan can show them at once.
  const prefetchedMeals = useRef<PrefetchedMealPlan | undefined>(undefined);
  const prefetchMeals = useCallback(() => {
    prefetchedMeals.current = prefetchMealPlan(services);
  }, [services]);

  const openPendingPlan = useCallback(() => {
    const target = pendingPlan.current;
    if (!target || !onScreen.current) return;
    pendingPlan.current = undefined;
    void navigator.push('meal-plan', planArgs(target.calories, prefetchedMeals.current));
  }, [navigator]);

  useEffect(() => {
    const page = pageRef.current;
    if (!page || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        // A busy page gets several crossings in one call, oldest first: the last is the page now.
        const entry = entries[entries.length - 1];
        const entered = !onScreen.current;
        onScreen.current = (entry?.intersectionRatio ?? 0) >= ON_SCREEN_RATIO;
        if (entered && onScreen.current) {
          prefetchMeals();
          setEntered(true);
        }
        openPendingPlan();
      },
      { threshold: [0, ON_SCREEN_RATIO] },
    );
    observer.observe(page);
    return () => observer.disconnect();
  }, [pageRef, openPendingPlan, prefetchMeals]);

  // The target found as the page is made opens the plan, once per page.
  const opening = useQuery(savedTargetQuery(services));
  const openingRead = !opening.loading && opening.status !== 'pending' ? opening : undefined;
  const openingSeen = useRef(false);
  useEffect(() => {
    if (!openingRead || openingSeen.current) return;
    openingSeen.current = true;
    if (!openingRead.data) return;
    pendingPlan.current = openingRead.data;
    openPendingPlan();
  }, [openingRead, openPendingPlan]);

  const calculate = useCallback(async () => {
    if (leaving.current) return;
    const answers: DietAnswers = { ageText, weightText, heightText, activityLevel, goal, sex };
    const fields = outOfRangeFields(answers);
    if (fields.length > 0) {
      setRefused({ answers, fields });
      return;
    }
    leaving.current = true;
    const target: SavedTarget = { calories: calorieTarget(answers), goal };
    // Past the watched values: the card would be drawn before the plan, and held it up.
    try {
      await saveTarget(prefs, target);
      await saveAnsweredWeight(prefs, answeredWeight(answers));
    } catch (error) {
      createLogger(log).error('Could not store the calorie target: {error.message}', { error });
    }
    // The plan replaces this screen, so the questionnaire is not redrawn as the saved card first:
    // that render came before the plan's and held it up.
    navigator.replace('meal-plan', planArgs(target.calories, prefetchedMeals.current));
  }, [ageText, weightText, heightText, activityLevel, goal, sex, prefs, log, navigator]);

  const editInfo = useCallback(async () => {
    try {
      await removeCalories();
      await removeGoal();
    } catch (error) {
      createLogger(log).error('Could not remove the calorie target: {error.message}', { error });
    }
    setDismissed(stored);
  }, [removeCalories, removeGoal, stored, log]);

  const inputs: DietAnswers = { ageText, weightText, heightText, activityLevel, goal, sex };
  const openTargets = useCallback(() => void navigator.push('targets', {}), [navigator]);
  return {
    saved,
    inputs,
    latest: latest && latest.weightText !== weightText.trim() ? latest : undefined,
    useLatestWeight: () => latest && setWeightText(latest.weightText),
    setSex,
    openTargets,
    outOfRange: fieldsStillRefused(refused, inputs),
    setAgeText,
    setWeightText,
    setHeightText,
    setActivityLevel,
    setGoal,
    calculate,
    editInfo,
  };
}
