import { type ReactElement, useEffect, useState } from 'react';
import { Slider } from '../common/lazy-slider';
import { Texts } from '../common/texts';

/**
 * Whether a finger (or the mouse) holds the slider: its value bubble shows only then. The slider's
 * own rule keeps the bubble up while the thumb has the focus, which a touch leaves behind, and the
 * bubble then covers what lies above the slider.
 */
function useHeld(): readonly [boolean, () => void] {
  const [held, setHeld] = useState(false);
  useEffect(() => {
    if (!held) return;
    const release = () => setHeld(false);
    const events = ['pointerup', 'pointercancel', 'touchend', 'touchcancel'] as const;
    for (const event of events) window.addEventListener(event, release);
    return () => {
      for (const event of events) window.removeEventListener(event, release);
    };
  }, [held]);
  return [held, () => setHeld(true)];
}

/** "Порог игр:" with a slider from 1 to `max`, one step per game, so that every step leaves a row. */
export function GamesSlider({
  value,
  max,
  onChange,
}: {
  readonly value: number;
  readonly max: number;
  readonly onChange: (value: number) => void;
}): ReactElement {
  const [held, hold] = useHeld();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
      <div style={{ flex: 'none' }}>{Texts.gameTitle('Порог игр:')}</div>
      <Slider
        value={value}
        min={1}
        max={Math.max(max, 1)}
        step={1}
        // A single game leaves nothing to choose: the slider stands at 1.
        disabled={max <= 1}
        onPointerDown={hold}
        valueLabelDisplay="auto"
        // Up while held, and while the keyboard moves the thumb.
        slotProps={{ valueLabel: (state) => ({ open: held || state.focusedThumbIndex >= 0 }) }}
        aria-label="Порог игр"
        onChange={(_event, next: number | number[]) =>
          onChange(Math.trunc(typeof next === 'number' ? next : next[0]))
        }
      />
    </div>
  );
}
