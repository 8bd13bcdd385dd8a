/*
 * Holds the search text and, on submit, sends it to analytics and then to the results screen.
 * Sign-in and profile are read at the moment of submitting and not watched, so changes in them do
 * not redraw the page. Focus is managed through one ref, used when the page appears and again
 * after clearing.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import backArrow from '../../assets/icons/back_arrow.svg';
import closeIcon from '../../assets/icons/close.svg';
import { useAppStates } from '../../core/app_states_react';
import { AuthStatus } from '../../core/enums';
import { useTr } from '../../core/localization_react';
import { locator } from '../../core/locator';
import { useNavigator } from '../../platform/navigator_host';
import { openScreen } from '../../route/screen_registry';
import { AnalyticsService } from '../../services/analytics_service';
import { AuthState } from '../../states/auth_state';
import { ProfileState } from '../../states/profile_state';
import './search.css';
import '../../widgets/buttons.css';

/**
 * The search field over an empty page. Submitting records the search and opens its
 * results over this page, which keeps the text for the way back.
 */
export function SearchPage() {
  const tr = useTr();
  const navigator = useNavigator();
  const states = useAppStates();
  const [query, setQuery] = useState('');
  const field = useRef<HTMLInputElement | null>(null);
  // The page exists to type into: the keyboard comes up with it.
  useEffect(() => field.current?.focus(), []);

  // Analytics and the results get the same `text`, even if the field is edited while the analytics
  // call is pending.
  const submit = async (event: FormEvent) => {
    // Must come before the first `await`: by the time an awaited call returned, the browser would
    // already have submitted the form and left the page.
    event.preventDefault();
    const text = query;
    const signedIn = states.read(AuthState).status === AuthStatus.Authenticated;
    // The profile is consulted only for a signed-in user. A guest, or a user without an address,
    // is recorded with null.
    const address = signedIn ? (states.read(ProfileState).user.address ?? null) : null;
    // Awaited, so the search is recorded before the results screen opens.
    await locator.get(AnalyticsService).search(text, address);
    void openScreen(navigator, 'SearchResultScreen', { query: text });
  };

  return (
    <div className="search-page">
      <form className="search-page__bar" role="search" onSubmit={(e) => void submit(e)}>
        <button
          type="button"
          className="search-page__icon gv-icon-btn"
          aria-label={tr('a11y_back')}
          onClick={() => navigator.pop()}
        >
          <img src={backArrow} alt="" width={24} height={24} />
        </button>
        <input
          ref={field}
          className="search-page__field"
          type="search"
          enterKeyHint="search"
          aria-label={tr('search')}
          placeholder={tr('search')}
          value={query}
          onChange={(e) => setQuery(e.target.value)}
        />
        <button
          type="button"
          className="search-page__icon gv-icon-btn"
          aria-label={tr('a11y_clear')}
          onClick={() => {
            console.debug('clear search');
            setQuery('');
            // The tap moved focus to the Clear button; this returns it to the field so typing can
            // go on.
            field.current?.focus();
          }}
        >
          <img src={closeIcon} alt="" width={22} height={22} />
        </button>
      </form>
    </div>
  );
}
