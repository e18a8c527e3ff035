import React, { createContext, useContext, useMemo } from 'react';
import { ThemeProvider } from 'react-native-paper';
import type { ThemeConfig } from '../config/records';
import { useAppConfig } from '../config/AppConfigContext';
import { toPaperTheme } from './paperTheme';

const ModuleThemeContext = createContext<ThemeConfig | null>(null);

/** Draws everything below in `theme`: the configured theme and its Paper form. */
export function ModuleThemeProvider(props: { theme: ThemeConfig; children: React.ReactNode }) {
  const paperTheme = useMemo(() => toPaperTheme(props.theme), [props.theme]);
  return (
    <ModuleThemeContext.Provider value={props.theme}>
      <ThemeProvider theme={paperTheme}>{props.children}</ThemeProvider>
    </ModuleThemeContext.Provider>
  );
}

/** The theme of the screen part's module; the app theme outside any module frame. */
export function useModuleTheme(): ThemeConfig {
  const theme = useContext(ModuleThemeContext);
  // Context reads do not depend on call order, so the fallback may be conditional.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  return theme ?? useAppConfig().theme;
}
