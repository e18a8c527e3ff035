import { MD2DarkTheme, MD2LightTheme, type MD2Theme } from 'react-native-paper';
import type { ThemeConfig } from '../config/records';
import { argbToRgba } from './color';

/**
 * The Paper (Material 2) theme for a configured theme: its colour scheme
 * fills Paper's colour roles; dark or light follows the scheme's brightness.
 */
export function toPaperTheme(theme: ThemeConfig): MD2Theme {
  const scheme = theme.colorScheme;
  const dark = scheme.brightness === 'dark';
  const base = dark ? MD2DarkTheme : MD2LightTheme;
  return {
    ...base,
    dark,
    roundness: theme.cardShape.radius,
    colors: {
      ...base.colors,
      primary: argbToRgba(scheme.primary),
      accent: argbToRgba(scheme.secondary),
      background: argbToRgba(scheme.background),
      surface: argbToRgba(scheme.surface),
      error: argbToRgba(scheme.error),
      onSurface: argbToRgba(scheme.onSurface),
      text: argbToRgba(scheme.onBackground),
      disabled: argbToRgba(scheme.onSurface, 0.38),
      placeholder: argbToRgba(scheme.onSurface, 0.54),
    },
  };
}
