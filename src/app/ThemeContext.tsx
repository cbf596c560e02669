import { createContext, useContext, type ReactNode } from 'react';

import { CustomTheme, type Theme } from './theme';

const ThemeContext = createContext<Theme>(CustomTheme);

export function ThemeProvider({
  theme = CustomTheme,
  children,
}: {
  theme?: Theme;
  children: ReactNode;
}) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export const useTheme = (): Theme => useContext(ThemeContext);
