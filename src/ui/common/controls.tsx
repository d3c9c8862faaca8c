/*
 * Builds the small controls that screens share and answers whether the window is low. The builders
 * keep no state: look and value come from the arguments, and taps go back through the callbacks.
 * The height answer is kept once for the whole module, measured on the first question and renewed
 * on each resize.
 */
import Settings from '@mui/icons-material/Settings';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import type { ReactElement, ReactNode } from 'react';
import { Colors } from './colors';
import { Texts, fontFamily } from './texts';

const smallScreenHeight = 700;

// Reading the window's height while drawing forces a layout, so it is read once and then only
// when the window is resized.
let smallScreen: boolean | null = null;

function measureScreen(): boolean {
  // The limit itself is not small: 699 gives true, 700 gives false.
  return window.innerHeight < smallScreenHeight;
}

function watchedSmallScreen(): boolean {
  // Null means nobody has asked yet, so the listener is added once however many screens ask.
  if (smallScreen === null) {
    smallScreen = measureScreen();
    window.addEventListener('resize', () => {
      // This replaces the kept value without redrawing anything; a screen sees the change when it
      // next asks.
      smallScreen = measureScreen();
    });
  }
  return smallScreen;
}

export const Controls = {
  settingButton(
    onTap: () => void,
    { icon = <Settings />, title = 'Настройки' }: { readonly icon?: ReactNode; readonly title?: string } = {},
  ): ReactElement {
    return (
      <ButtonBase
        onClick={onTap}
        style={{
          width: '100%',
          height: 50,
          borderRadius: 12,
          backgroundColor: Colors.settingButton,
          color: Colors.white,
          gap: 7,
          fontFamily,
          fontSize: 16,
          fontWeight: 400,
        }}
      >
        {icon}
        {title}
      </ButtonBase>
    );
  },

  /** A chip: the accent colour when selected. */
  selectable(text: string, onTap: () => void, selected: boolean): ReactElement {
    return (
      <ButtonBase
        onClick={onTap}
        aria-pressed={selected}
        style={{
          borderRadius: 12,
          padding: 10,
          backgroundColor: selected ? Colors.primary : Colors.chipOff,
        }}
      >
        {Texts.selectableText(text)}
      </ButtonBase>
    );
  },

  checkbox(onChange: (value: boolean) => void, value: boolean): ReactElement {
    // The box shows the value it is given, so a caller must pass the new value back in after
    // onChange for the tick to move.
    return (
      <Checkbox
        checked={value}
        onChange={(event) => onChange(event.target.checked)}
        sx={{ '&.Mui-checked': { color: Colors.primary } }}
      />
    );
  },

  /** Below 700 logical pixels of height. */
  isSmallScreen(): boolean {
    return watchedSmallScreen();
  },
};
