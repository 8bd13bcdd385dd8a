// The crop map: the place map of the plot, which closes as soon as the place is saved and
// says so over the page below.

import type { PlaceMapEnvironment, MapScreenTexts } from '../map/map_screen_state';
import { PlaceMapState } from '../map/map_screen_state';
import { placeName } from '../../utils/place_name';

export type CropMapTexts = MapScreenTexts;
export type CropMapEnvironment = PlaceMapEnvironment;

export { placeName };

export class CropMapState extends PlaceMapState {
  protected saved(texts: CropMapTexts): Promise<void> {
    this.setLoading(false);
    if (this.shown) this.env.close();
    this.env.showBar(texts.saved, 'success');
    return Promise.resolve();
  }
}
