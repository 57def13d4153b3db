import { Style } from '@capacitor/status-bar';
import { expect, it, vi } from 'vitest';
import { createNativeSystemBars } from './nativeSystemBars';

it('asks the status bar for the style whose icons suit the screen', async () => {
  const setStyle = vi.fn(() => Promise.resolve());
  const bars = createNativeSystemBars({ setStyle });
  await bars.setStatusIcons('light');
  await bars.setStatusIcons('dark');
  expect(setStyle.mock.calls).toEqual([[{ style: Style.Dark }], [{ style: Style.Light }]]);
});
