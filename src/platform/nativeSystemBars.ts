import { Style, type StatusBarPlugin } from '@capacitor/status-bar';
import type { StatusIcons, SystemBars } from './ports';

// The plugin names a style by the background it suits: "Dark" draws light icons.
const STYLE_FOR: Record<StatusIcons, Style> = { light: Style.Dark, dark: Style.Light };

export function createNativeSystemBars(statusBar: Pick<StatusBarPlugin, 'setStyle'>): SystemBars {
  return { setStatusIcons: (icons) => statusBar.setStyle({ style: STYLE_FOR[icons] }) };
}
