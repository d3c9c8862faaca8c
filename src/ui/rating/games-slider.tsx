import { Slider } from '../common/lazy-slider';
import type { ReactElement } from 'react';
import { Texts } from '../common/texts';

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
        valueLabelDisplay="auto"
        aria-label="Порог игр"
        onChange={(_event, next: number | number[]) =>
          onChange(Math.trunc(typeof next === 'number' ? next : next[0]))
        }
      />
    </div>
  );
}
