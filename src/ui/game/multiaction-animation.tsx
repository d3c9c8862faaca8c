import { type ReactElement, useEffect, useRef, useState } from 'react';

const durationMs = 200;
const step = 66;

/** A group card that unfolds into its detail cards on a tap and folds back on the next. */
export function MultiactionAnimation({
  group,
  details,
}: {
  readonly group: ReactElement;
  readonly details: readonly ReactElement[];
}): ReactElement {
  // The target of the animation and whether it is still moving there.
  const [open, setOpen] = useState(false);
  const [moving, setMoving] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const onTap = () => {
    if (details.length === 0) return;
    // Folds only from the fully unfolded state; any other tap unfolds.
    const next = !(open && !moving);
    if (next === open && moving) return;
    setOpen(next);
    setMoving(true);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => setMoving(false), durationMs);
  };

  const t = open ? 1 : 0;
  const transition = `all ${durationMs}ms ease`;
  return (
    <div
      data-testid="multiaction"
      data-open={open}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
      style={{
        position: 'relative',
        // The group card's place above its details must not lift it over the page's title bar.
        isolation: 'isolate',
        height: Math.max(64, t * (step * (details.length - 1) + 2) + 64),
        transition,
      }}
    >
      {details.map((detail, i) => (
        <div
          key={i}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: (step * i + 2) * t,
            transition,
            // Folded, the group card's rounded frame would let the details' edges show beside it.
            visibility: open || moving ? 'visible' : 'hidden',
          }}
        >
          {detail}
        </div>
      ))}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          opacity: 1 - t,
          transition,
          pointerEvents: 'none',
          zIndex: 1,
        }}
      >
        {group}
      </div>
    </div>
  );
}
