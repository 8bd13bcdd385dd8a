import type { StateReader } from '../core/state_reader';
import type { AppNavigator } from '../platform/navigator';
import { ProfileState } from '../states/profile_state';
import { openScreen } from './screen_registry';

// The plot registration's screens have no button in the app yet: a link or a server
// action names them by word. Each word opens its screen as the step before it would.
const OPENERS: Readonly<Record<string, (navigator: AppNavigator, states: StateReader) => void>> = {
  add_plot: (navigator) => void openScreen(navigator, 'AddPlot', {}),
  plot_area: (navigator) => void openScreen(navigator, 'AddAreaScreen', {}),
  choose_crop: (navigator) => void openScreen(navigator, 'ChooseCropScreen', {}),
  crop_map: (navigator, states) =>
    void openScreen(navigator, 'CropMapScreen', {
      location: states.read(ProfileState).currentLatLng,
    }),
  plot_drawing: (navigator, states) =>
    void openScreen(navigator, 'GeoPlotScreen', {
      location: states.read(ProfileState).currentLatLng,
    }),
};

/** The words that open a screen of the plot registration. */
export const PLOT_SCREEN_WORDS: ReadonlySet<string> = new Set(Object.keys(OPENERS));

/** Opens the plot screen `word` names; false for any other word. */
export function openPlotScreen(
  word: string,
  navigator: AppNavigator,
  states: StateReader,
): boolean {
  const open = Object.hasOwn(OPENERS, word) ? OPENERS[word] : undefined;
  if (open === undefined) return false;
  open(navigator, states);
  return true;
}
