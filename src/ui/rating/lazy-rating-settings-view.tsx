import { lazyView } from '../common/lazy-view';

/** The rating settings with their date pickers, whose code loads when the settings are first opened. */
export const RatingSettingsView = lazyView(() =>
  import('./rating-settings-view').then((module) => module.RatingSettingsView),
);
