import { lazyView } from '../common/lazy-view';

/** The profile screen, whose code loads when it is first opened or after the home tab is drawn. */
export const ProfileTab = lazyView(() => import('./profile-tab').then((module) => module.ProfileTab));
