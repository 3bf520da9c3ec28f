import { lazy } from 'react';

/** Web: the body renderer and its HTML libraries load as their own chunk when an article opens. */
export const ArticleBodyView = lazy(() => import('./ArticleBody'));
