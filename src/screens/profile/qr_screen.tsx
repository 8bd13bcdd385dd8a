/*
 * Shows the signed-in user's id as a QR code drawn with a single SVG path, or a notice while there
 * is no id. The path is rebuilt only when the id changes.
 */
import { useMemo } from 'react';
import { useWatch } from '../../core/app_states_react';
import { UserType } from '../../core/enums';
import { useTr } from '../../core/localization_react';
import { ProfileState } from '../../states/profile_state';
import { LeadingBackIcon } from '../../widgets/buttons';
import { qrMatrix, qrPath } from './qr_matrix';
import './plain_bar.css';
import './qr_screen.css';

const BOX = 200;
/**
 * Left free on each of the four sides, so the code itself spans 200 - 2 * 10 = 180 units.
 */
const QUIET = 10;

/** The farmer's own code: the decimal digits of the user id, for others to scan. */
export function QrScreen() {
  const tr = useTr();
  const id = useWatch(ProfileState, (s) => s.user.id);
  const isWorker = useWatch(ProfileState, (s) => s.user.user_type === UserType.WORKER);
  const path = useMemo(() => {
    // Without this check `String(id)` would put the text "null" or "undefined" into a code that
    // scans. An id of 0 still gets a code.
    if (id === null || id === undefined) return null;
    const matrix = qrMatrix(String(id));
    // The module size follows from the matrix, so a longer text doesn't outgrow the box: 21
    // modules get 180 / 21, about 8.57 units each.
    return qrPath(matrix, QUIET, (BOX - 2 * QUIET) / matrix.size);
  }, [id]);
  return (
    <main className="gv-qr">
      <header className="gv-plain-bar">
        <LeadingBackIcon />
        <h1 className="gv-plain-bar__title">{tr('qr_code')}</h1>
      </header>
      <div className="gv-qr__middle">
        {path === null ? (
          <p role="status">{tr('qr_not_ready')}</p>
        ) : (
          <svg
            className="gv-qr__code"
            viewBox={`0 0 ${BOX} ${BOX}`}
            width={BOX}
            height={BOX}
            role="img"
            aria-label={tr('qr_code')}
            data-testid="qr-code"
            shapeRendering="crispEdges"
          >
            <path d={path} fill="#000000" />
          </svg>
        )}
      </div>
      {isWorker ? (
        <button type="button" className="gv-qr__scan" disabled>
          QR Scan
        </button>
      ) : null}
    </main>
  );
}
