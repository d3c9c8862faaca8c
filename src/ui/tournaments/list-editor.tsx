/*
 * Stateless layout pieces for pages that edit a list. An input bar sits above a windowed list of
 * model rows that reloads on a pull, and a spinner or centred block fills in while there is
 * nothing to edit. The items, the busy flag and the callbacks come from the caller, so adding and
 * reloading happen there and show here on its next render.
 */
import AddCircle from '@mui/icons-material/AddCircle';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import type { ReactElement, ReactNode } from 'react';
import type { Model } from '../../model/model';
import { Colors } from '../common/colors';
import { ModelView } from '../common/model-view';
import { PullToRefresh } from '../common/pull-to-refresh';
import { WindowedList } from '../common/windowed-list';

/**
 * `size` is the outer box and the ring takes 70% of it: 40 gives a ring of 28. The default equals
 * the 40 of the plus icon in `AddBar`, so the field keeps its width when one replaces the other.
 */
export function Spinner({ size = 40 }: { readonly size?: number }): ReactElement {
  return (
    <div
      style={{
        width: size,
        height: size,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <CircularProgress size={size * 0.7} />
    </div>
  );
}

/**
 * `flex: 1` fills the page only inside a flex parent; elsewhere the minimum height of 200 still
 * leaves room around the child.
 */
export function centered(child: ReactNode): ReactElement {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 200 }}>
      {child}
    </div>
  );
}

/** The field that names what to add, and the round plus beside it (a spinner while busy). */
export function AddBar({
  field,
  onAdd,
  busy = false,
}: {
  readonly field: ReactNode;
  readonly onAdd: () => void;
  /**
   * While true the button is not rendered at all, so `onAdd` cannot fire again from here.
   */
  readonly busy?: boolean;
}): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 24px 0' }}>
      <div style={{ flex: 1, minWidth: 0 }}>{field}</div>
      {busy ? (
        <Spinner />
      ) : (
        <IconButton aria-label="Добавить" onClick={onAdd} style={{ color: Colors.white, padding: 0 }}>
          <AddCircle style={{ fontSize: 40 }} />
        </IconButton>
      )}
    </div>
  );
}

/**
 * Rows 14 apart under a pull that reloads, drawn only where they are in view; each row redraws with
 * its record.
 */
export function ModelRows<T extends Model>({
  items,
  keyOf,
  row,
  onRefresh,
}: {
  readonly items: readonly T[];
  readonly keyOf: (item: T) => string | number;
  readonly row: (item: T) => ReactNode;
  readonly onRefresh: () => Promise<unknown>;
}): ReactElement {
  // Each gap belongs to the row below it, as padding inside the measured row. That is why the
  // estimate is 50 for the first row and 64 for later ones; change the padding and the estimate
  // together.
  return (
    <PullToRefresh onRefresh={onRefresh} style={{ padding: '14px 24px' }}>
      <WindowedList
        items={items}
        keyOf={keyOf}
        estimate={(_, i) => (i === 0 ? 0 : 14) + 50}
        row={(item, i) => (
          <div style={{ paddingTop: i === 0 ? 0 : 14 }}>
            <ModelView model={item} builder={row} />
          </div>
        )}
      />
    </PullToRefresh>
  );
}
