import { lazyView } from './lazy-view';

/** The slider's own height, kept while it loads. */
const sliderHeight = 30;

/** The slider, whose code loads when one is first shown. */
export const Slider = lazyView(() => import('@mui/material/Slider').then((module) => module.default), {
  fallback: <div style={{ height: sliderHeight, flex: 1 }} />,
});
