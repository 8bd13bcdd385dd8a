// The app's colours and type as script values, for the components that still draw with
// style objects; the same values are design tokens in styles/tokens.css.

export const appBackground = '#F0F2F5';
export const iconColor = '#566071';

/**
 * "Pyidaungsu" first; a bundled Myanmar Unicode font stands behind it on phones without it.
 * app.css gives the page the same list.
 */
export const fontFamily = '"Pyidaungsu", "Padauk", "Noto Sans Myanmar", system-ui, sans-serif';
