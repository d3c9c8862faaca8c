import { lazyView } from '../common/lazy-view';

/** The awards, whose code loads when they are first shown. */
export const AwardsView = lazyView(() => import('./awards-view').then((module) => module.AwardsView));
