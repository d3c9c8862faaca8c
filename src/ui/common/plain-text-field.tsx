import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import Input from '@mui/material/Input';
import type { InputBaseComponentProps } from '@mui/material/InputBase';
import InputLabel from '@mui/material/InputLabel';
import { type ChangeEvent, type CSSProperties, type ReactElement, type ReactNode, useId } from 'react';
import { Colors } from './colors';

export interface PlainTextFieldProps {
  readonly label?: ReactNode;
  readonly value?: string;
  readonly onChange?: (event: ChangeEvent<HTMLInputElement>) => void;
  readonly type?: string;
  readonly placeholder?: string;
  readonly autoComplete?: string;
  readonly error?: boolean;
  readonly helperText?: ReactNode;
  readonly fullWidth?: boolean;
  readonly margin?: 'none' | 'dense' | 'normal';
  /** Only the underlined look. */
  readonly variant?: 'standard';
  readonly slotProps?: {
    readonly input?: { readonly startAdornment?: ReactNode; readonly endAdornment?: ReactNode };
    readonly htmlInput?: InputBaseComponentProps;
  };
}

/**
 * The underlined text field of the first screen, drawn like MUI's but without the select list
 * that MUI's field carries along, which the first screen never uses.
 */
export function PlainTextField({
  label,
  value,
  onChange,
  type,
  placeholder,
  autoComplete,
  error = false,
  helperText,
  fullWidth = false,
  margin = 'none',
  slotProps,
}: PlainTextFieldProps): ReactElement {
  const id = useId();
  const helperId = `${id}-helper-text`;
  const hasHelper = helperText !== undefined && helperText !== null && helperText !== '';
  return (
    <FormControl fullWidth={fullWidth} margin={margin} error={error} variant="standard">
      {label !== undefined && <InputLabel htmlFor={id}>{label}</InputLabel>}
      <Input
        id={id}
        value={value}
        onChange={onChange}
        type={type}
        placeholder={placeholder}
        autoComplete={autoComplete}
        aria-describedby={hasHelper ? helperId : undefined}
        startAdornment={slotProps?.input?.startAdornment}
        endAdornment={slotProps?.input?.endAdornment}
        inputProps={slotProps?.htmlInput}
      />
      {hasHelper && <FormHelperText id={helperId}>{helperText}</FormHelperText>}
    </FormControl>
  );
}

const startIconStyle: CSSProperties = {
  display: 'flex',
  maxHeight: '2em',
  alignItems: 'center',
  whiteSpace: 'nowrap',
  marginRight: 8,
  color: Colors.white,
};

/**
 * An icon at the start of the field, placed and coloured as MUI's start adornment does it,
 * without the text styles that the adornment would bring to the first screen.
 */
export function StartIcon({ children }: { readonly children: ReactNode }): ReactElement {
  return <div style={startIconStyle}>{children}</div>;
}
