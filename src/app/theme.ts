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
    // Behind white text: the primary cyan and the error red deepened until white on them reads
    // at 4.5:1 or more (4.75:1 and 5.0:1); the lighter ones stay for lines and text on the background.
    primaryFill: '#077E94',
    secondary: '#F5D880',
    placeholder: 'white',
    error: 'red',
    errorFill: '#E00000',
    background: '#00476B',
    gradient: ['rgba(0, 71, 107,.9)', 'rgba(0, 71, 107,0)'],
  },
} as const;

export type Theme = typeof CustomTheme;

/** Font sizes are kept as texts with their unit; style sheets want the number. */
export const fontSize = (size: keyof Theme['fontSizes']): number =>
  parseFloat(CustomTheme.fontSizes[size]);
