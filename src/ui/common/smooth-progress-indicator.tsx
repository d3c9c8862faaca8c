import CircularProgress from '@mui/material/CircularProgress';
import { type ReactElement, useEffect, useReducer, useState } from 'react';
import { ChangeNotifier } from '../../model/change-notifier';
import { Colors } from './colors';
import { useModel } from './model-view';

const stepMs = 300;
const size = 40;

/** CSS's cubic Bézier timing curve through (0, 0), (x1, y1), (x2, y2), (1, 1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // The curve's x grows with its parameter, so halving finds the parameter of t.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (low + high) / 2;
      if (at(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

/**
 * The progress of a long load, moving smoothly to each new value. Its owner shows it while the
 * value is set and clears the value when the load ends.
 */
export class SmoothProgressIndicator extends ChangeNotifier {
  private target: number | null = null;
  private from = 0;
  private to = 0;
  private startedAt = Number.NEGATIVE_INFINITY;

  constructor(private readonly now: () => number = () => performance.now()) {
    super();
  }

  /** None while no load runs. */
  get value(): number | null {
    return this.target;
  }

  /** A new value moves on from the previous one, not from where the drawing has got to. */
  setValue(value: number | null): void {
    this.target = value;
    if (value !== null) {
      this.from = this.to;
      this.to = value;
      this.startedAt = this.now();
    }
    this.notifyListeners();
  }

  /** The progress drawn at this moment. */
  get shown(): number {
    return this.from + (this.to - this.from) * easeInOut((this.now() - this.startedAt) / stepMs);
  }

  get isMoving(): boolean {
    return this.now() - this.startedAt < stepMs;
  }

  view(): ReactElement {
    return <SmoothProgressView indicator={this} />;
  }
}

/** A screen's own indicator; the screen redraws when its value changes. */
export function useSmoothProgressIndicator(): SmoothProgressIndicator {
  const [indicator] = useState(() => new SmoothProgressIndicator());
  useModel(indicator);
  return indicator;
}

function SmoothProgressView({ indicator }: { readonly indicator: SmoothProgressIndicator }): ReactElement {
  const version = useModel(indicator);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    let frame = 0;
    const tick = () => {
      redraw();
      if (indicator.isMoving) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [indicator, version]);
  const fill = `${Math.min(1, Math.max(0, indicator.shown)) * 100}%`;
  return (
    <div
      data-testid="smooth-progress"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        background: `linear-gradient(to top, ${Colors.red} 0%, ${Colors.red} ${fill}, ${Colors.black} ${fill}, ${Colors.black} 100%)`,
      }}
    >
      <CircularProgress size={size} />
    </div>
  );
}
