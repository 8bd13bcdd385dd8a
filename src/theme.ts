import { createTheme } from '@mui/material/styles';

export const appBackground = '#F0F2F5';
export const iconColor = '#566071';

/** "Pyidaungsu" first; a bundled Myanmar Unicode font stands behind it on phones without it. */
export const fontFamily = '"Pyidaungsu", "Padauk", "Noto Sans Myanmar", system-ui, sans-serif';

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
