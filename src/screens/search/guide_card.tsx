/*
 * Draws one learning series of the search results as a single button with its name, a fixed label
 * and its poster. The tap passes the whole series object on to the series screen, so the card
 * itself requests no series data.
 */
import { useLocalization } from '../../core/localization_react';
import { getSmallImage } from '../../functions/functions';
import type { SerieModel } from '../../models/serie_model';
import { useNavigator } from '../../platform/navigator_host';
import { openScreen } from '../../route/screen_registry';
import { NetworkImage } from '../../widgets/feed/network_image';

/** A learning series in the results: its name beside its poster; a tap opens the series. */
export function GuideCard({ serie }: { serie: SerieModel }) {
  const localization = useLocalization();
  const navigator = useNavigator();
  // The poster has an empty `alt` and the empty box is hidden from assistive technology, so the
  // button is named by its text alone. A null or empty `poster_image` takes the box, and
  // `getSmallImage` is then not called.
  return (
    <button
      type="button"
      className="search-guide-card"
      onClick={() => void openScreen(navigator, 'SeriesScreen', { serie })}
    >
      <span className="search-guide-card__text">
        <span className="search-guide-card__name">
          {localization.pick(serie.name, serie.name_AR)}
        </span>
        <span className="search-guide-card__kind">{localization.tr('learning_series')}</span>
      </span>
      {serie.poster_image ? (
        <span className="search-guide-card__poster">
          <NetworkImage
            src={getSmallImage(serie.poster_image)}
            alt=""
            width={80}
            height={80}
            displayHeight={80}
            loadingHeight={80}
            fit="cover"
            errorText={false}
          />
        </span>
      ) : (
        <span className="search-guide-card__no-poster" aria-hidden="true" />
      )}
    </button>
  );
}
