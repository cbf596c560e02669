/** The look every drawn element of the app reads. Sizes are layout units. */
export const CustomTheme = {
  topBarHeight: { mobile: 48, tv: 80 },
  fontSizes: { small: '14px', medium: '18px', large: '22px' },
  thumbnails: {
    small: { width: 160 },
    medium: { width: 181.5 },
    large: { width: 181.5 },
  },
  tv: { buttonParallaxMagnification: 1.1, categoryTitleParallaxMagnification: 1.05 },
  colors: {
    primary: '#0BBAD9',
    secondary: '#F5D880',
    placeholder: 'white',
    error: 'red',
    background: '#00476B',
    gradient: ['rgba(0, 71, 107,.9)', 'rgba(0, 71, 107,0)'],
  },
} as const;

export type Theme = typeof CustomTheme;

/** Font sizes are kept as texts with their unit; style sheets want the number. */
export const fontSize = (size: keyof Theme['fontSizes']): number =>
  parseFloat(CustomTheme.fontSizes[size]);
