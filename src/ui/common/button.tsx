import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Colors } from './colors';
import { errorText, showError } from './failures';
import { Images } from './images';
import { fontFamily } from './texts';

/** The colours of a button: its background and its label. */
export class ButtonType {
  constructor(
    readonly background: string,
    readonly label: string,
  ) {}

  /** The default. */
  static readonly primary = new ButtonType(Colors.primary, Colors.white);
  /** Sign-in buttons, a tournament's teams. */
  static readonly light = new ButtonType(Colors.white, Colors.black);
  /** The local games of the home tab. */
  static readonly orange = new ButtonType(Colors.orange, Colors.black);
  /** The profile's bonuses and sign-out. */
  static readonly blue = new ButtonType(Colors.blue, Colors.white);
}

export interface ButtonOptions {
  readonly enabled?: boolean;
  /** A picture name drawn before the label. */
  readonly icon?: string;
  readonly type?: ButtonType;
}

/** The application's standard full-width button. */
export function actionButton(label: string, onTap: () => void, options: ButtonOptions = {}): ReactElement {
  return <ActionButton label={label} onTap={onTap} {...options} />;
}

function ActionButton({
  label,
  onTap,
  enabled = true,
  icon,
  type = ButtonType.primary,
}: { readonly label: string; readonly onTap: () => void } & ButtonOptions): ReactElement {
  return (
    <ButtonBase
      onClick={onTap}
      disabled={!enabled}
      style={{
        width: '100%',
        height: 50,
        borderRadius: 12,
        backgroundColor: type.background,
        color: type.label,
        opacity: enabled ? 1 : 0.3,
        fontFamily,
        fontSize: 16,
        fontWeight: 600,
        gap: icon === undefined ? undefined : 9,
      }}
    >
      {icon !== undefined && Images.get(icon)}
      {label}
    </ButtonBase>
  );
}

/**
 * A button that runs an asynchronous action with a spinner in its place and reports the
 * action's failure; it is usable again once the action has ended.
 */
export function Button({
  label,
  action,
  enabled = true,
}: {
  readonly label: string;
  readonly action: () => Promise<unknown>;
  readonly enabled?: boolean;
}): ReactElement {
  const [busy, setBusy] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const run = async () => {
    setBusy(true);
    try {
      await action();
    } catch (error) {
      showError({ details: errorText(error) });
    }
    if (shown.current) setBusy(false);
  };

  if (busy) {
    return (
      <div style={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div
          style={{ width: 50, height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <CircularProgress />
        </div>
      </div>
    );
  }
  return <ActionButton label={label} onTap={() => void run()} enabled={enabled} />;
}
