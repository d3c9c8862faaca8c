import type MuiAutocomplete from '@mui/material/Autocomplete';
import { lazyView } from './lazy-view';

/** A one-line field's height, kept while the suggestions field loads so that nothing below it jumps. */
const fieldHeight = 32;

/** The suggestions field, whose code loads when one is first shown. */
export const Autocomplete = lazyView(
  () => import('@mui/material/Autocomplete').then((module) => module.default),
  { fallback: <div style={{ height: fieldHeight, flex: 1 }} /> },
) as unknown as typeof MuiAutocomplete;
