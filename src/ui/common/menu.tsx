import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import {
  type PointerEvent,
  type ReactElement,
  type ReactNode,
  type SyntheticEvent,
  useRef,
  useState,
} from 'react';
import { Colors } from './colors';
import { confirmDialog } from './dialogs';
import { runDetached } from './failures';
import { fontFamily } from './texts';

/** One item of a context menu. */
export interface MenuEntry {
  readonly label: string;
  readonly color: string;
  readonly enabled: boolean;
  readonly onTap: (() => void) | null;
  readonly opacity: number | null;
}

export function menuItem(
  label: string,
  {
    color = Colors.white,
    enabled = true,
    onTap = null,
    opacity = null,
  }: { color?: string; enabled?: boolean; onTap?: (() => void) | null; opacity?: number | null } = {},
): MenuEntry {
  return { label, color, enabled, onTap, opacity };
}

/** An item that asks first, unless `skipIf` says there is nothing to ask about. */
export function confirmMenuItem(
  action: () => unknown,
  question: string,
  title: string | undefined,
  label: string,
  { enabled = true, skipIf }: { enabled?: boolean; skipIf?: () => boolean } = {},
): MenuEntry {
  return menuItem(label, {
    enabled,
    onTap: () => {
      if (skipIf?.() === true) {
        runDetached(action);
        return;
      }
      // After the menu has closed.
      setTimeout(() => confirmDialog(question, action, title), 0);
    },
  });
}

const longPressMs = 500;
const moveTolerance = 10;

interface Anchor {
  readonly top: number;
  readonly left: number;
}

/**
 * The child with a context menu that a long press (or a right click) opens just under the
 * child's left part. Without items the press does nothing.
 */
export function LongPressMenu({
  items,
  children,
}: {
  readonly items: readonly MenuEntry[];
  readonly children: ReactNode;
}): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  // The press opened the menu: the click that ends it must not reach the child.
  const pressed = useRef(false);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const active = items.length > 0;

  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  };

  const open = () => {
    const element = box.current;
    if (element === null) return;
    const rect = element.getBoundingClientRect();
    setAnchor({ top: rect.bottom, left: rect.left });
  };

  const onPointerDown = (event: PointerEvent) => {
    pressed.current = false;
    if (!active || event.pointerType === 'mouse') return;
    cancel();
    start.current = { x: event.clientX, y: event.clientY };
    timer.current = setTimeout(() => {
      timer.current = null;
      pressed.current = true;
      open();
    }, longPressMs);
  };

  const onPointerMove = (event: PointerEvent) => {
    const from = start.current;
    if (from !== null && Math.hypot(event.clientX - from.x, event.clientY - from.y) > moveTolerance) cancel();
  };

  // Events inside the menu must not reach the views around the pressed one.
  const stop = (event: SyntheticEvent) => event.stopPropagation();

  return (
    <>
      <div
        ref={box}
        style={active ? { WebkitTouchCallout: 'none', userSelect: 'none' } : undefined}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={cancel}
        onPointerCancel={cancel}
        onContextMenu={(event) => {
          if (!active) return;
          event.preventDefault();
          const opened = pressed.current;
          cancel();
          if (!opened) open();
        }}
        onClickCapture={(event) => {
          if (!pressed.current) return;
          pressed.current = false;
          event.stopPropagation();
          event.preventDefault();
        }}
      >
        {children}
      </div>
      <Menu
        open={anchor !== null}
        onClick={stop}
        onPointerDown={stop}
        onContextMenu={(event) => {
          event.preventDefault();
          stop(event);
        }}
        onClose={() => setAnchor(null)}
        anchorReference="anchorPosition"
        anchorPosition={anchor ?? undefined}
      >
        {items.map((item, i) => (
          <MenuItem
            key={i}
            disabled={!item.enabled}
            onClick={() => {
              setAnchor(null);
              item.onTap?.();
            }}
            style={{
              height: 46,
              justifyContent: 'center',
              color: item.color,
              fontFamily,
              fontSize: 14,
              fontWeight: 400,
              opacity: item.opacity ?? (item.enabled ? 1 : 0.5),
            }}
          >
            {item.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

export function menu(child: ReactNode, items: readonly MenuEntry[]): ReactElement {
  return <LongPressMenu items={items}>{child}</LongPressMenu>;
}
