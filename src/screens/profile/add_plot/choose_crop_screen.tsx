import { useState } from 'react';
import { useWatch } from '../../../core/app_states_react';
import { useLocalization } from '../../../core/localization_react';
import { getSmallImage } from '../../../functions/functions';
import type { Production } from '../../../models/learning_model';
import { useNavigator } from '../../../platform/navigator_host';
import { openScreen } from '../../../route/screen_registry';
import { ExploreState } from '../../../states/explore_state';
import { PlotFormPage } from './plot_form_page';

/** The title of one row of crops. */
export function TitleBarCrop({ title, id }: { title: string; id: string }) {
  return (
    <h2 id={id} className="crop-row__title">
      {title}
    </h2>
  );
}

/**
 * One crop's picture tile: the poster cropped to a square, darkened from the bottom under
 * the name, which stays on one line. Without `onTap` the tile is a picture only.
 */
export function ImageTileCrop({
  title,
  imageUrl,
  onTap,
}: {
  title: string;
  imageUrl: string | null;
  onTap?: () => void;
}) {
  const content = (
    <>
      {imageUrl ? (
        <img src={getSmallImage(imageUrl)} alt="" loading="lazy" className="crop-tile__image" />
      ) : null}
      <span className="crop-tile__name">{title}</span>
    </>
  );
  return (
    <li className="crop-row__item">
      {onTap ? (
        <button type="button" onClick={onTap} className="crop-tile crop-tile--button">
          {content}
        </button>
      ) : (
        <span className="crop-tile">{content}</span>
      )}
    </li>
  );
}

function CropRow({
  id,
  title,
  productions,
  onTap,
}: {
  id: string;
  title: string;
  productions: readonly Production[];
  onTap?: (production: Production) => void;
}) {
  const { pick } = useLocalization();
  const titleId = `crop-row-${id}`;
  return (
    <section aria-labelledby={titleId} className="crop-row">
      <TitleBarCrop id={titleId} title={title} />
      <ul
        className="crop-row__tiles"
        // A row of pictures only still scrolls sideways: the keyboard reaches it itself.
        tabIndex={onTap ? undefined : 0}
        aria-labelledby={titleId}
      >
        {productions.map((production) => (
          <ImageTileCrop
            key={production.id}
            title={pick(production.name, production.name_AR)}
            imageUrl={production.poster_image ?? null}
            onTap={onTap ? () => onTap(production) : undefined}
          />
        ))}
      </ul>
    </section>
  );
}

/** The crops the farmer may grow on the plot, in three rows of the for-you productions. */
export function ChooseCropScreen() {
  const { tr } = useLocalization();
  const navigator = useNavigator();
  const productions = useWatch(ExploreState, (explore) => explore.forYouProductions);
  // Turns on at the first vegetable chosen and stays on.
  const [showConfirm, setShowConfirm] = useState(false);
  return (
    <PlotFormPage
      title={tr('choose_crop')}
      onClose={() => navigator.popUntilFirst()}
      buttons={
        <>
          <button
            type="button"
            onClick={() => {
              if (navigator.canPop) navigator.pop();
            }}
            className="plot-form__button"
          >
            {tr('back_text')}
          </button>
          <button
            type="button"
            hidden={!showConfirm}
            className="plot-form__button plot-form__button--primary"
          >
            {tr('confirm_text')}
          </button>
        </>
      }
    >
      <CropRow id="cereal" title={tr('crop_cereal')} productions={productions} />
      <CropRow
        id="oil"
        title={tr('crop_oil')}
        productions={productions}
        onTap={(production) => void openScreen(navigator, 'ProductionSeriesScreen', { production })}
      />
      <CropRow
        id="vegetables"
        title={tr('crop_vegetables')}
        productions={productions}
        onTap={() => setShowConfirm(true)}
      />
    </PlotFormPage>
  );
}
