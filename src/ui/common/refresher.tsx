import Refresh from '@mui/icons-material/Refresh';
import ButtonBase from '@mui/material/ButtonBase';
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
      {/* MUI's round icon button, made of the button base that the first screen loads anyway. */}
      <ButtonBase
        centerRipple
        onClick={() => runDetached(action)}
        style={{ padding: 8, borderRadius: '50%', color: Colors.red }}
        aria-label={title}
      >
        <Refresh style={{ fontSize: 40 }} />
      </ButtonBase>
    </div>
  );
}
