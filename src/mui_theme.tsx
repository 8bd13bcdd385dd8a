import { ThemeProvider, createTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { appBackground, fontFamily, iconColor } from './theme';

// The component library's theme. Only the screens, sheets and dialogs drawn with its
// components load it, each under its own `MuiScope`, so the first screen goes without.

export const appTheme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: appBackground, contrastText: '#1c1e21' },
    background: { default: appBackground },
    action: { active: iconColor },
  },
  typography: { fontFamily },
  components: {
    MuiSvgIcon: { styleOverrides: { root: { color: iconColor } } },
  },
});

/** Gives the library's components below it the app's theme. */
export function MuiScope({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={appTheme}>{children}</ThemeProvider>;
}
