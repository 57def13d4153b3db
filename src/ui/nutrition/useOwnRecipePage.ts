import { useCallback, useState } from 'react';
import {
  newOwnFoodId,
  ownFoodStoreFor,
  ownItemsQuery,
  saveRecipe,
  type Recipe,
} from '../../core/diary';
import { foodsQuery } from '../../core/nutrition';
import { DatabaseUnavailableError } from '../../core/storage';
import { createLogger } from '../../lib/logger';
import { useLanguage } from '../../localization/LocalizationContext';
import { useRouteArgs } from '../kit/navigation';
import { useCommand } from '../kit/query/useCommand';
import { useQuery } from '../kit/query/useQuery';
import { useServices } from '../kit/ServicesContext';
import { useLoad } from '../kit/useLoad';
import { findCandidates, type Candidate } from './ingredientPicker';
import {
  emptyRecipeForm,
  formOfRecipe,
  recipeFromForm,
  recipePreview,
  type RecipeFormInput,
} from './ownFoodForm';
import type { OwnFoodsNotice } from './useOwnFoodsPage';

/** What a new ingredient starts with: a round weight the user types over. */
const FIRST_GRAMS = '100';

export function useOwnRecipePage() {
  const services = useServices();
  const language = useLanguage();
  const { params, close } = useRouteArgs<'own-recipe'>();
  const id = params?.id;
  const save = useCommand(saveRecipe);
  const [input, setInput] = useState<RecipeFormInput>(emptyRecipeForm);
  const [stored, setStored] = useState<Recipe | undefined>(undefined);
  const [attempted, setAttempted] = useState(false);
  const [notice, setNotice] = useState<OwnFoodsNotice | undefined>(undefined);
  const [saving, setSaving] = useState(false);
  const [picking, setPicking] = useState(false);
  const [search, setSearch] = useState('');
  // Read only once the picker opens: the form's first frame does not wait for the catalogue.
  const catalogue = useQuery(picking ? foodsQuery(services) : undefined).data;
  const own = useQuery(picking ? ownItemsQuery(services) : undefined).data;

  const load = useCallback(
    () =>
      ownFoodStoreFor(services)
        .recipe(id ?? '')
        .catch((error: unknown) => {
          createLogger(services.log).error('Could not read recipe {id}: {error}', { id, error });
          return undefined;
        }),
    [id, services],
  );
  useLoad(id === undefined ? undefined : load, (recipe) => {
    if (!recipe) return;
    setStored(recipe);
    setInput(formOfRecipe(recipe));
  });

  const outcome = recipeFromForm(id ?? '', input, stored);
  const refusals =
    attempted && 'refusals' in outcome ? outcome.refusals : { fields: {}, ingredients: {} };
  const change = (patch: Partial<RecipeFormInput>) =>
    setInput((before) => ({ ...before, ...patch }));

  return {
    editing: id !== undefined,
    language,
    input,
    refusals,
    notice,
    saving,
    preview: recipePreview(input),
    setNameEn: (nameEn: string) => change({ nameEn }),
    setNameAr: (nameAr: string) => change({ nameAr }),
    setCooked: (cookedText: string) => change({ cookedText }),
    setPortionName: (portionName: string) => change({ portionName }),
    setPortionGrams: (portionGrams: string) => change({ portionGrams }),
    setGrams: (index: number, gramsText: string) =>
      setInput((before) => ({
        ...before,
        ingredients: before.ingredients.map((ingredient, i) =>
          i === index ? { ...ingredient, gramsText } : ingredient,
        ),
      })),
    removeIngredient: (index: number) =>
      setInput((before) => ({
        ...before,
        ingredients: before.ingredients.filter((_, i) => i !== index),
      })),
    picker: {
      open: picking,
      show: () => {
        setSearch('');
        setPicking(true);
      },
      close: () => setPicking(false),
      search,
      setSearch,
      loaded: catalogue !== undefined && own !== undefined,
      candidates: picking ? findCandidates(catalogue ?? [], own ?? [], search, language, id) : [],
      pick(candidate: Candidate) {
        setPicking(false);
        setInput((before) => ({
          ...before,
          ingredients: [
            ...before.ingredients,
            {
              food: candidate.ref,
              names: candidate.names,
              per100g: candidate.per100g,
              gramsText: FIRST_GRAMS,
            },
          ],
        }));
      },
    },
    async save() {
      setAttempted(true);
      const result = recipeFromForm(id ?? newOwnFoodId(), input, stored);
      if (!('saved' in result) || saving) return;
      setSaving(true);
      try {
        await save(services, result.saved);
        close(result.saved.id);
      } catch (error) {
        createLogger(services.log).error('Recipe not saved: {error}', { error });
        setNotice(error instanceof DatabaseUnavailableError ? 'unavailable' : 'failed');
      } finally {
        setSaving(false);
      }
    },
  };
}
