import { red } from '@mui/material/colors';
import { createTheme } from '@mui/material/styles';
import { Colors } from './common/colors';
import { fontFamily } from './common/texts';

/** Always dark: black screens and cards, a red primary colour, white as the accent. */
export const theme = createTheme({
  palette: {
    mode: 'dark',
    primary: red,
    secondary: { main: Colors.white },
    error: { main: Colors.error },
    background: { default: Colors.black, paper: Colors.black },
  },
  typography: { fontFamily, button: { textTransform: 'none' } },
});
