/** The app's colours, named by their use. */
export const palette = {
  navy: '#1F2F65',
  navyDark: '#172548',
  navyDarkest: '#0F1A33',
  gold: '#C9A227',
  text: '#1E293B',
  textSecondary: '#475569',
  inactive: '#94A3B8',
  background: '#F8FAFC',
  border: '#E2E8F0',
  error: '#EF4444',
  white: '#FFFFFF',
} as const;
