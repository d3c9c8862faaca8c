import Refresh from '@mui/icons-material/Refresh';
import IconButton from '@mui/material/IconButton';
import type { ReactElement } from 'react';
import { Colors } from './colors';
import { runDetached } from './failures';
import { Texts } from './texts';

/** A message with a refresh icon, in place of hidden or missing content. */
export function Refresher({
  title,
  action,
}: {
  readonly title: string;
  readonly action: () => unknown;
}): ReactElement {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 20,
      }}
    >
      {Texts.title(title)}
      <IconButton onClick={() => runDetached(action)} style={{ color: Colors.red }} aria-label={title}>
        <Refresh style={{ fontSize: 40 }} />
      </IconButton>
    </div>
  );
}
