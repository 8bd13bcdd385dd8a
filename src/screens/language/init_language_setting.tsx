import closeIcon from '../../assets/icons/close.svg';
import { useLocalization } from '../../core/localization_react';
import type { AppLocale } from '../../generated/codegen_loader';
import { useNavigator } from '../../platform/navigator_host';
import './init_language_setting.css';
import '../../widgets/buttons.css';

// The greeting and the question are in both languages at once: the farmer has not chosen
// one yet, so these texts do not follow the interface language.

/** The card with the two languages; a choice switches the whole app and closes the sheet. */
export function LanguageBox() {
  const localization = useLocalization();
  const navigator = useNavigator();
  const choose = (locale: AppLocale) => {
    void localization.setLocale(locale);
    navigator.pop();
  };
  return (
    <div className="language-box">
      <div className="language-box__head">
        <p className="language-box__hello" lang="en">
          Mingalabar
        </p>
        <p className="language-box__hello-mm" lang="my">
          မင်္ဂလာပါ
        </p>
      </div>
      <h2 className="language-box__question" lang="en">
        Which language do you prefer?
      </h2>
      <p className="language-box__question-mm" lang="my">
        ဘယ်ဘာသာနှင့်သုံးချင်ပါလဲ?
      </p>
      <div className="language-box__buttons">
        <button
          type="button"
          className="language-box__button language-box__button--mm"
          lang="my"
          onClick={() => choose('my_MM')}
        >
          မြန်မာ
        </button>
        <button
          type="button"
          className="language-box__button language-box__button--en"
          lang="en"
          onClick={() => choose('en_US')}
        >
          English
        </button>
      </div>
    </div>
  );
}

/** The first-run sheet: the card over a clear band, with a round close button. */
export function InitLanguageSetting() {
  const navigator = useNavigator();
  const { tr } = useLocalization();
  return (
    <div className="init-language">
      <div className="init-language__card">
        <button
          type="button"
          className="init-language__close gv-icon-btn"
          aria-label={tr('a11y_close')}
          onClick={() => navigator.pop()}
        >
          <img src={closeIcon} alt="" width={18} height={18} />
        </button>
        <LanguageBox />
      </div>
    </div>
  );
}
