import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { type PointerEvent, type ReactElement, type ReactNode, useEffect, useRef } from 'react';
import { Colors } from './colors';
import { confirmDialog } from './dialogs';
import { runDetached } from './failures';
import { type CloseRoute, Navigator } from './navigator';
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
 * Swallows clicks until the next press. A finger held to open a menu is lifted over the menu's
 * backdrop, and some browsers follow the lift with a click there, which would close the menu at
 * once; a real tap always starts with a press of its own. Gives the function that stops it.
 */
function guardLift(): () => void {
  const stopGuard = () => {
    window.removeEventListener('pointerdown', stopGuard, true);
    window.removeEventListener('keydown', stopGuard, true);
    window.removeEventListener('click', swallow, true);
  };
  const swallow = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('pointerdown', stopGuard, true);
  window.addEventListener('keydown', stopGuard, true);
  window.addEventListener('click', swallow, true);
  return stopGuard;
}

function ContextMenu({
  anchor,
  items,
  close,
}: {
  readonly anchor: Anchor;
  readonly items: readonly MenuEntry[];
  readonly close: CloseRoute;
}): ReactElement {
  return (
    <Menu
      open
      onContextMenu={(event) => event.preventDefault()}
      onClose={() => close()}
      anchorReference="anchorPosition"
      anchorPosition={anchor}
    >
      {items.map((item, i) => (
        <MenuItem
          key={i}
          disabled={!item.enabled}
          onClick={() => {
            // A second tap before the menu is gone does nothing.
            if (close()) item.onTap?.();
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
  );
}

/**
 * The child with a context menu that a long press (or a right click) opens just under the
 * child's left part. Without items the press does nothing. The menu lies on the page stack, so
 * the back button closes the menu alone.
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
  // A finger or pen is on the child.
  const held = useRef(false);
  // The press opened the menu: the click that ends it must not reach the child.
  const pressed = useRef(false);
  // Closes the open menu; none while it is closed.
  const closeOpen = useRef<CloseRoute | null>(null);
  const active = items.length > 0;

  // The menu goes with the view it belongs to.
  useEffect(() => () => void closeOpen.current?.(), []);

  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  };

  const open = () => {
    const element = box.current;
    if (element === null || closeOpen.current !== null) return;
    const rect = element.getBoundingClientRect();
    const anchor = { top: rect.bottom, left: rect.left };
    // The menu, and a dialog it opens, give the focus back to what had it when they close, which
    // the browser scrolls into view: that is the pressed element, not a tab far up a long list.
    element.focus({ preventScroll: true });
    const stopGuard = held.current ? guardLift() : () => {};
    void Navigator.shared
      .push('popup', (close) => {
        closeOpen.current = close;
        return <ContextMenu anchor={anchor} items={items} close={close} />;
      })
      .then(() => {
        closeOpen.current = null;
        stopGuard();
      });
  };

  const onPointerDown = (event: PointerEvent) => {
    pressed.current = false;
    if (!active || event.pointerType === 'mouse') return;
    held.current = true;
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

  const lift = () => {
    held.current = false;
    cancel();
  };

  return (
    <div
      ref={box}
      tabIndex={active ? -1 : undefined}
      style={active ? { WebkitTouchCallout: 'none', userSelect: 'none', outline: 'none' } : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={lift}
      onPointerCancel={lift}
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
  );
}

export function menu(child: ReactNode, items: readonly MenuEntry[]): ReactElement {
  return <LongPressMenu items={items}>{child}</LongPressMenu>;
}
