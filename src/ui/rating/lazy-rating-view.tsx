import { lazyView } from '../common/lazy-view';

/** The rating table, whose code loads when a club's or tournament's rating is first shown. */
export const RatingView = lazyView(() => import('./rating-view').then((module) => module.RatingView));
