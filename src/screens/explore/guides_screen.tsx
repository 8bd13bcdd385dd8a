/*
 * Shows the series that belong to one production and lets the user open a series or ask for its
 * certificate. GuidesScreen loads the list through loadGuides, keeps the outcome in a three-way
 * load state and draws a spinner, a retry notice or the cards from it. Each card keeps its own
 * checking flag, so a running certificate check on one card does not hold up another. The
 * certificate button first asks CertificateState for the progress, then certificateRoute decides
 * which screen follows.
 */
import { useCallback, useEffect, useState } from 'react';
import certificateIcon from '../../assets/icons/certificate.svg';
import { useRead } from '../../core/app_states_react';
import { useLocalization } from '../../core/localization_react';
import { locator } from '../../core/locator';
import type { Production } from '../../models/learning_model';
import { serieModelFromJson, type SerieModel } from '../../models/serie_model';
import { failureRed } from '../../platform/navigator';
import { useNavigator } from '../../platform/navigator_host';
import { openScreen } from '../../route/screen_registry';
import { isSuccess } from '../../services/api_result';
import { ApiService } from '../../services/api_service';
import { API_CALL_ERROR, CertificateState } from '../../states/certificate_state';
import { isRecord, readList } from '../../states/shared/replies';
import { RetryNotice } from '../../widgets/retry_notice';
import { Spinner } from '../../widgets/spinner';
import { certificateRoute } from './certificate_route';
import { InForPills, PosterHeader } from './poster_header';
import { Poster } from './poster';
import './guides_screen.css';
import '../../widgets/buttons.css';
import '../../styles/layout.css';

/**
 * The series exist just in the data variant, so the render has to rule out loading and error
 * before it can read them.
 */
type GuidesLoad =
  { status: 'loading' } | { status: 'error' } | { status: 'data'; series: SerieModel[] };

/** The series of one production; null when they could not be had. */
export async function loadGuides(
  api: ApiService,
  productionId: number,
): Promise<SerieModel[] | null> {
  // The try covers the request as well as the reading of the reply, so a rejected call and a
  // throwing parser both end as null. GuidesScreen attaches no catch of its own and relies on
  // this.
  try {
    const reply = await api.get(`/explore/series?production=${productionId}`);
    // Null means failure and leads to the retry notice. An empty list is a valid answer and shows
    // the page with no cards, so the two must stay distinct.
    if (!isRecord(reply) || !isSuccess(reply)) return null;
    return readList(reply.data, serieModelFromJson);
  } catch {
    return null;
  }
}

function openSeries(navigator: ReturnType<typeof useNavigator>, serie: SerieModel) {
  // The certificate test compares with null and undefined instead of using truthiness, so an id of
  // 0 would still count as a certificate. An absent quiz form id is passed on as null, never as
  // undefined.
  void openScreen(navigator, 'SeriesScreen', {
    serie,
    isForCertificate: serie.certificate_id !== null && serie.certificate_id !== undefined,
    quizFormId: serie.quiz_form_id ?? null,
  });
}

function CardItem({ serie }: { serie: SerieModel }) {
  const navigator = useNavigator();
  const { tr, pick } = useLocalization();
  const certificates = useRead(CertificateState);
  const [checking, setChecking] = useState(false);
  const hasCertificate = serie.certificate_id !== null && serie.certificate_id !== undefined;

  // The progress is asked for when the button is pressed, not each time the card is drawn.
  const onCertificate = async () => {
    // The button is not disabled during a check, merely marked busy, so this guard is what drops a
    // second press and keeps two screens from being opened.
    if (checking) return;
    setChecking(true);
    const reply = await certificates.isCompleteReadContent(serie.id);
    setChecking(false);
    // A failed check comes back as a value, not as an exception. Leaving here also keeps the
    // progress fields below from being read off a string.
    if (reply === API_CALL_ERROR || typeof reply === 'string') {
      navigator.showMessageBar('Api Call Error', failureRed);
      return;
    }
    // The decision takes the progress and certificate fields from the fresh reply, but the quiz
    // form id from the series record the card was drawn with.
    const route = certificateRoute({
      progressPercentage: reply.progress_percentage,
      getCertificate: reply.get_certificate,
      accessCertificate: reply.access_certificate,
      quizFormId: serie.quiz_form_id,
    });
    if (route.kind === 'certificate') {
      void openScreen(navigator, 'CertificateUiPage', {
        name: route.certificate.name,
        certificate: route.certificate,
      });
    } else if (route.kind === 'quiz') {
      void openScreen(navigator, 'QuizDetailWidget', { quizFormId: route.quizFormId });
    } else {
      // Any route other than a certificate or a quiz leads to the same place as a tap on the card
      // itself, so the press always has a result.
      openSeries(navigator, serie);
    }
  };

  const name = pick(serie.name, serie.name_AR);
  return (
    <li className="guide-card">
      <button
        type="button"
        className="guide-card__open gv-row-btn"
        onClick={() => openSeries(navigator, serie)}
      >
        <bdi className="guide-card__name">{name}</bdi>
        <Poster path={serie.poster_image} className="guide-card__poster" />
      </button>
      {hasCertificate ? (
        <button
          type="button"
          className="guide-card__certificate"
          aria-busy={checking}
          onClick={() => void onCertificate()}
        >
          <img src={certificateIcon} alt="" width={20} height={20} />
          {tr('learning_msg')}
        </button>
      ) : null}
    </li>
  );
}

/** The learning series of one production, each opening its lessons. */
export function GuidesScreen({ production }: { production: Production }) {
  const navigator = useNavigator();
  const { tr, pick } = useLocalization();
  const [load, setLoad] = useState<GuidesLoad>({ status: 'loading' });
  const [attempt, setAttempt] = useState(0);
  // The updater form reads the latest count, which is why the dependency list can be empty and the
  // callback keeps its identity. The number itself has no meaning; a change of it reruns the
  // loading effect.
  const retry = useCallback(() => setAttempt((n) => n + 1), []);

  useEffect(() => {
    // Each run of the effect owns its own flag. When the production changes from 3 to 8 while 3 is
    // still loading, the cleanup clears the flag of the first run, and a late answer for 3 can't
    // overwrite the series of 8.
    let current = true;
    // Going back to loading replaces the retry notice with the spinner on a new attempt, and
    // removes the old production's cards when the id changes.
    setLoad({ status: 'loading' });
    void loadGuides(locator.get(ApiService), production.id).then((series) => {
      if (!current) return;
      setLoad(series === null ? { status: 'error' } : { status: 'data', series });
    });
    return () => {
      current = false;
    };
  }, [production.id, attempt]);

  const name = pick(production.name, production.name_AR);
  return (
    <div className="explore-page">
      <PosterHeader
        title={name}
        caption={tr('learning_series')}
        poster={production.poster_image}
        pills={<InForPills name={name} onFor={() => navigator.pop()} />}
      />
      <div className="guides">
        <h2 className="guides__title">{tr('complete_guides')}</h2>
        <p className="guides__details">{tr('guide_details')}</p>
        {load.status === 'loading' ? (
          <div className="explore-page__wait">
            <Spinner />
          </div>
        ) : load.status === 'error' ? (
          <RetryNotice text={tr('load_failed')} action={{ label: tr('retry'), onPress: retry }} />
        ) : (
          <ul className="gv-card-column">
            {load.series.map((serie) => (
              <CardItem key={serie.id} serie={serie} />
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
