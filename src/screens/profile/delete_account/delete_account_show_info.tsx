/*
 * Draws the page that explains what deleting the account means; nothing is sent or deleted from
 * here. The foot button opens DeleteAccountReason with no parameters, while the arrow in
 * DeletionBar pops the page, so going back changes nothing. The picture has an empty alt because
 * the headline and text below it carry the meaning.
 */
import deletePicture from '../../../assets/icons/delete.svg';
import { useTr } from '../../../core/localization_react';
import { useNavigator } from '../../../platform/navigator_host';
import { openScreen } from '../../../route/screen_registry';
import { DeletionBar } from './deletion_bar';
import './delete_account.css';

/** What deleting the account means; its button leads on to the reasons. */
export function DeleteAccountShowInfo() {
  const tr = useTr();
  const navigator = useNavigator();
  return (
    <main className="gv-deletion">
      <DeletionBar />
      <div className="gv-deletion__body gv-deletion__body--info">
        <img src={deletePicture} alt="" width={120} height={120} className="gv-deletion__picture" />
        <p className="gv-deletion__headline">{tr('account_delete_message')}</p>
        <p className="gv-deletion__text">{tr('account_delete_message_body')}</p>
      </div>
      <div className="gv-deletion__foot">
        <button
          type="button"
          className="gv-deletion__button"
          onClick={() => void openScreen(navigator, 'DeleteAccountReason', {})}
        >
          {tr('delete_my_account')}
        </button>
      </div>
    </main>
  );
}
