import type { ActionCardsTexts } from '../widgets';

/** The action cards' words, the same on every detail page. */
export function actionCardsTexts(t: (key: string) => string): ActionCardsTexts {
  return {
    actions: t('actions'),
    averageTime: t('average_time'),
    distance: t('distance'),
    calories: t('calories'),
    getThere: t('get_there'),
  };
}
