import { lazyComponent } from '@/core/state/lazyComponent';

/** Web: the body renderer and its HTML libraries load as their own chunk when an article opens. */
export const ArticleBodyView = lazyComponent(() => import('./ArticleBody').then((m) => m.default));
