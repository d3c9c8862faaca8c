import { lazyView } from './lazy-view';

// The frames of pages, sheets and dialogs load with the first one opened; the first screen needs none.
export const Dialog = lazyView(() => import('@mui/material/Dialog').then((module) => module.default), {
  fallback: null,
});
export const Drawer = lazyView(() => import('@mui/material/Drawer').then((module) => module.default), {
  fallback: null,
});
export const Slide = lazyView(() => import('@mui/material/Slide').then((module) => module.default), {
  fallback: null,
});
