/*
 * Loads a post's lead form, lets the user fill it in and posts the answers. The page component
 * fetches the post and turns the reply into a phase, which decides between the spinner, a notice,
 * a retry button and the form. The form part owns the answers, validates them against the parsed
 * fields and sends them at most once at a time. Success closes the page after a short delay, while
 * any failure leaves it open with the answers intact.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { delay } from '../../core/clock';
import { useTr } from '../../core/localization_react';
import { locator } from '../../core/locator';
import { getMediumImage } from '../../functions/functions';
import { failureRed, successGreen } from '../../platform/navigator';
import { useNavigator } from '../../platform/navigator_host';
import { AnalyticsService } from '../../services/analytics_service';
import { isEnvelope, isSuccess, type ApiResult } from '../../services/api_result';
import { ApiService } from '../../services/api_service';
import { AvatarImage } from '../../widgets/avatar_image';
import { LeadingBackIcon, MainBtn } from '../../widgets/buttons';
import { JsonFormGenerator } from '../../widgets/json_form_generator';
import {
  fieldError,
  initialAnswers,
  leadFormBody,
  leadFormFields,
  type LeadField,
} from '../../widgets/lead_form_fields';
import { Spinner } from '../../widgets/spinner';
import './lead_form_detail.css';

/** How long the server's thanks stay before the page closes. */
export const LEAD_FORM_CLOSE_MS = 1000;

/**
 * What one successful load yields. The form is null when the post carries no form object; the
 * banner is then drawn alone and the fields are empty.
 */
interface Loaded {
  post: Record<string, unknown>;
  form: Record<string, unknown> | null;
  fields: LeadField[];
}

type Phase =
  | { kind: 'loading' }
  | { kind: 'shown'; loaded: Loaded }
  /** The server has no such form. */
  | { kind: 'noData' }
  /** No answer at all: the farmer may try again. */
  | { kind: 'unreachable' };

/**
 * Arrays and null also have typeof 'object', so both are ruled out before a value is read by key.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Sorts a reply into a phase. Null means that no answer came and leads to the retry button; an
 * unsuccessful reply, or one whose data is not an object, leads to the no-data text. A form
 * without a questions array is still shown, with no fields.
 */
function read(reply: ApiResult): Phase {
  if (reply === null) return { kind: 'unreachable' };
  if (!isSuccess(reply) || !isObject(reply.data)) return { kind: 'noData' };
  const post = reply.data;
  const form = isObject(post['form']) ? post['form'] : null;
  const questions = form !== null && Array.isArray(form['questions']) ? form['questions'] : [];
  return { kind: 'shown', loaded: { post, form, fields: leadFormFields(questions) } };
}

/**
 * Returns the server's text only when it has visible characters, so a blank message falls through
 * to the caller's translated default.
 */
function messageOf(reply: ApiResult): string | null {
  return isEnvelope(reply) && typeof reply.message === 'string' && reply.message.trim() !== ''
    ? reply.message
    : null;
}

/**
 * Each value is checked before use because the post is untyped JSON: a missing image drops the
 * picture, and a missing name leaves an empty label.
 */
function Header({ post }: { post: Record<string, unknown> }) {
  const content = isObject(post['content']) ? post['content'] : {};
  const images = Array.isArray(content['images']) ? content['images'] : [];
  const first: unknown = images[0];
  const image = isObject(first) && typeof first['image'] === 'string' ? first['image'] : null;
  const logo = typeof post['organization_logo'] === 'string' ? post['organization_logo'] : null;
  const name = typeof post['organization_name'] === 'string' ? post['organization_name'] : '';
  return (
    <div className="gv-lead-detail__banner">
      {image !== null ? <img src={getMediumImage(image)} alt="" /> : null}
      <div className="gv-lead-detail__fade" />
      <div className="gv-lead-detail__organization">
        <AvatarImage path={logo} radius={50} size={45} />
        <b>{name}</b>
      </div>
    </div>
  );
}

function LeadForm({ postId, loaded }: { postId: string; loaded: Loaded }) {
  const tr = useTr();
  const navigator = useNavigator();
  const { form, fields } = loaded;
  // The initializer runs only on mount, so later renders keep what the user has entered instead of
  // returning to the form's starting values.
  const [answers, setAnswers] = useState(() =>
    initialAnswers(Array.isArray(form?.['questions']) ? form['questions'] : []),
  );
  // Holds the text shown in a field apart from its answer, because the two may differ; validation
  // of text fields needs both.
  const [texts, setTexts] = useState<Map<string, string>>(() => new Map());
  const [checked, setChecked] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // A ref changes at once, whereas the submitting state changes only with the next render. Two
  // submits in quick succession would both pass a check on the state.
  const sending = useRef(false);

  const onAnswer = useCallback((key: string, answer: unknown, shownText?: string) => {
    // A new Map is made each time because React skips the update when it is handed the same
    // object.
    setAnswers((old) => new Map(old).set(key, answer));
    if (shownText !== undefined) setTexts((old) => new Map(old).set(key, shownText));
  }, []);

  const submit = async () => {
    if (form === null || sending.current) return;
    setChecked(true);
    const invalid = fields.some((field) => {
      // A text field that was never touched has no entry in texts, so the text it started with is
      // checked instead.
      const shown = field.kind === 'text' ? (texts.get(field.key) ?? field.shows) : undefined;
      return fieldError(field, answers.get(field.key), shown) !== null;
    });
    if (invalid) {
      navigator.showMessageBar(tr('fill_form_information'), failureRed);
      return;
    }
    sending.current = true;
    setSubmitting(true);
    // Stays null if the post throws, which sends control past the success branch to the failure
    // message.
    let reply: ApiResult = null;
    try {
      reply = await locator
        .get(ApiService)
        .post(leadFormBody(form['id'], postId, answers), '/posts/form_answer');
    } catch (error) {
      console.debug('lead form not sent', error instanceof Error ? error.name : typeof error);
    } finally {
      // Released on failure as well as success; otherwise one failed request would block every
      // later try.
      sending.current = false;
      setSubmitting(false);
    }
    if (isSuccess(reply)) {
      navigator.showMessageBar(messageOf(reply) ?? tr('submit'), successGreen);
      await delay(LEAD_FORM_CLOSE_MS);
      navigator.pop();
      return;
    }
    // A refusal is no success: its reason shows and every answer stays for another try.
    navigator.showMessageBar(messageOf(reply) ?? tr('lead_form_send_failed'), failureRed);
  };

  if (form === null) return null;
  return (
    <form
      className="gv-lead-detail__form"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        void submit();
      }}
    >
      <div className="gv-lead-detail__intro">
        <h2 className="gv-lead-detail__title">{String(form['form_title'] ?? '')}</h2>
        <p className="gv-lead-detail__summary">{String(form['form_summary'] ?? '')}</p>
      </div>
      <JsonFormGenerator
        fields={fields}
        answers={answers}
        texts={texts}
        showErrors={checked}
        onAnswer={onAnswer}
      />
      <div className="gv-lead-detail__buttons">
        <button type="button" className="gv-lead-detail__cancel" onClick={() => navigator.pop()}>
          {tr('cancel')}
        </button>
        <div className="gv-lead-detail__submit">
          <MainBtn label="Submit" type="submit" onPress={submitting ? undefined : () => {}} />
        </div>
      </div>
      {submitting ? <div className="gv-lead-detail__overlay" aria-busy="true" /> : null}
    </form>
  );
}

/** A post's lead form: the organization, the questions and the button that sends them. */
export function LeadFormDetail({ postId }: { postId: string }) {
  const tr = useTr();
  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Belongs to this run of the effect alone: when the post id or the attempt changes, a late
    // reply from the earlier request is dropped instead of overwriting the newer phase.
    let live = true;
    const analytics = locator.get(AnalyticsService);
    void analytics
      .pageClick('lead_form')
      .then(() => analytics.screenView('lead_form'))
      .catch(() => undefined);
    void (async () => {
      // A rejected request becomes null, which is shown as unreachable, so the user gets a retry
      // button rather than an endless spinner.
      const reply = await locator
        .get(ApiService)
        .get(`/posts/qa/${encodeURIComponent(postId)}`)
        .catch(() => null);
      if (live) setPhase(read(reply));
    })();
    return () => {
      live = false;
    };
  }, [postId, attempt]);

  return (
    <div className="gv-lead-detail">
      <header className="gv-lead-detail__bar">
        <LeadingBackIcon />
        <h1 className="gv-lead-detail__bar-title">{tr('lead_form')}</h1>
      </header>
      {phase.kind === 'loading' ? (
        <div className="gv-lead-detail__centre">
          <Spinner label={tr('a11y_loading')} />
        </div>
      ) : phase.kind === 'noData' ? (
        <p className="gv-lead-detail__centre">{tr('lead_form_no_data')}</p>
      ) : phase.kind === 'unreachable' ? (
        <div className="gv-lead-detail__centre">
          <p role="alert">{tr('lead_form_load_failed')}</p>
          <button
            type="button"
            className="gv-lead-detail__cancel"
            onClick={() => {
              setPhase({ kind: 'loading' });
              // The counter is a dependency of the loading effect, so raising it repeats the
              // request for the same post.
              setAttempt((n) => n + 1);
            }}
          >
            {tr('retry')}
          </button>
        </div>
      ) : (
        <main>
          <Header post={phase.loaded.post} />
          <LeadForm postId={postId} loaded={phase.loaded} />
        </main>
      )}
    </div>
  );
}
