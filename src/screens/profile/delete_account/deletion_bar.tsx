import backArrow from '../../../assets/icons/back_arrow.svg';
import { useTr } from '../../../core/localization_react';
import { useNavigator } from '../../../platform/navigator_host';

/** The green bar of both deletion pages: the back arrow and the centred title. */
export function DeletionBar() {
  const tr = useTr();
  const navigator = useNavigator();
  return (
    <header className="gv-deletion__bar">
      <button
        type="button"
        className="gv-deletion__back"
        aria-label={tr('a11y_back')}
        onClick={() => navigator.pop()}
      >
        <img src={backArrow} alt="" width={22} height={22} />
      </button>
      <h1 className="gv-deletion__title">{tr('delete_account')}</h1>
    </header>
  );
}
