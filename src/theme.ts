// The app's colours and type. Plain values, so the first screen can use them without
// loading the component library; its theme is built from them in mui_theme.tsx.

export const appBackground = '#F0F2F5';
export const iconColor = '#566071';

/**
 * "Pyidaungsu" first; a bundled Myanmar Unicode font stands behind it on phones without it.
 * app.css gives the page the same list.
 */
export const fontFamily = '"Pyidaungsu", "Padauk", "Noto Sans Myanmar", system-ui, sans-serif';
