import { palette } from './palette';
import './fonts';
import './app-theme.css';

/** The light theme: installed as CSS variables by importing this module. */
export const AppTheme = {
  light: () => ({ brightness: 'light', primary: palette.navy, background: palette.background }) as const,
} as const;
