import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Endpoints } from '../core/config';
import { Fetchrequests } from '../core/request';
import {
  HANG_TIGHT,
  renderHangTightView,
  renderLoadingView,
  renderNorecordView,
  type LoadingState,
} from '../core/views';

import { RecipeCarousel } from './components/RecipeCarousel';
import { decodeRecipes, type Recipe } from './recipes';

export const RecipeTexts = { empty: 'No recipies found' } as const;

/** The wait between showing the loading view and asking for the recipes. */
export const RECIPES_DELAY_MS = 1000;

// The failed-load view as an element, so the retry handler is handed over and not called in render.
function HangTight({ onRetry }: { onRetry: () => void }) {
  return renderHangTightView(onRetry);
}

/**
 * The outlet's recipes as stacked cards. When the tab is created, and on "Retry", it shows the
 * loading view and asks for the recipes a second later; a tab gone before then asks for nothing.
 */
export interface RecipesTabProps {
  outletId: string;
  /**
   * Calls back when the screen holding the tab starts to leave, and returns the way to stop
   * listening. A leaving screen stays drawn through its closing animation; the wait is cancelled
   * at the start of it, so no request goes out for a screen the customer has already left.
   */
  onLeaving?: (onLeave: () => void) => () => void;
}

export function RecipesTab({ outletId, onLeaving }: RecipesTabProps) {
  const [recipes, setRecipes] = useState<Recipe[] | null>(null);
  const [loading, setLoading] = useState<LoadingState>(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const isShown = useRef(true);

  // Asks for the recipes a second from now; the loading view is already up when this runs.
  const askLater = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      const fail = () => {
        if (!isShown.current) return;
        setRecipes(null);
        setLoading(HANG_TIGHT);
      };
      Fetchrequests(
        Endpoints.Whatsdetail,
        [['outlet_id', outletId]],
        (answer) => {
          const list = decodeRecipes(answer);
          if (list === null) return fail();
          if (!isShown.current) return;
          setRecipes(list);
          setLoading(false);
        },
        fail,
        true,
        true,
      );
    }, RECIPES_DELAY_MS);
  }, [outletId]);

  useEffect(() => {
    isShown.current = true;
    askLater();
    const stop = () => {
      isShown.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
    const stopListening = onLeaving?.(stop);
    return () => {
      stopListening?.();
      stop();
    };
  }, [askLater, onLeaving]);

  const onRetry = () => {
    setLoading(true);
    askLater();
  };

  let body;
  if (loading === true) body = renderLoadingView();
  else if (loading === HANG_TIGHT || recipes === null) body = <HangTight onRetry={onRetry} />;
  else if (recipes.length === 0) body = renderNorecordView(RecipeTexts.empty);
  else body = <RecipeCarousel recipes={recipes} />;
  return <View style={styles.screen}>{body}</View>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
});
