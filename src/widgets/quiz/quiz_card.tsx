import { errorName } from '../../platform/error_name';
import { memo, useCallback, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { useAppStates, useRead, useWatch } from '../../core/app_states_react';
import { AuthStatus } from '../../core/enums';
import { locator } from '../../core/locator';
import { preloadable } from '../../core/preloadable';
import { useLocalization, useTr } from '../../core/localization_react';
import { getSmallImage } from '../../functions/functions';
import type { Answers, QuizAnswer, QuizQuestions } from '../../models/quiz_model';
import { failureRed, type AppNavigator } from '../../platform/navigator';
import { useNavigator } from '../../platform/navigator_host';
import { openRegistrationSheet, passGates } from '../../route/tap_gates';
import { openWebLink } from '../../route/web_links';
import { ApiService } from '../../services/api_service';
import { AuthState } from '../../states/auth_state';
import { FeedPoolState } from '../../states/feed_pool_state';
import { ProfileState } from '../../states/profile_state';
import { FoundLink, useLinkifiedText } from '../../utils/modify_linkify';
import { detectRtlDirectionality } from '../../utils/text_direction';
import { NetworkImage } from '../feed/network_image';
import {
  QUIZ_ANSWER_PATH,
  markedChoices,
  quizAnswerBody,
  readQuizReply,
  type QuizReplyOutcome,
} from './quiz_answer';
import { QuizHeader } from './quiz_header';
import { QuizChoices } from './quiz_selections';
import { DialogAction, DialogBody } from '../dialog_body';
import './quiz_card.css';

// The score sheet shows only once the server took an answer: its code is asked for as the
// answer goes out, so it is there by the time the verdict is.
const scoreSheet = preloadable(() => import('./pop_up_score').then((m) => m.PopUpScore));
const PopUpScore = scoreSheet.Component;

/** The question text, with its web and e-mail addresses as links. */
export const QuizText = memo(function QuizText({ text }: { text: string }) {
  const navigator = useNavigator();
  const elements = useLinkifiedText(text) ?? [];
  return (
    <p className="gv-quiz-text" dir={detectRtlDirectionality(text) ? 'rtl' : undefined}>
      {elements.map((element, index) =>
        element.kind === 'text' ? (
          <span key={index}>{element.text}</span>
        ) : (
          <FoundLink
            key={index}
            link={element}
            keepTap={false}
            onOpen={(link) => openWebLink(navigator, link.url)}
          />
        ),
      )}
    </p>
  );
});

/** The question's picture, in the small size, over the card's width. */
export function QuizImage({ path }: { path: string }) {
  const tr = useTr();
  return (
    <NetworkImage
      src={getSmallImage(path)}
      alt={tr('a11y_quiz_picture')}
      width={600}
      height={300}
      displayHeight="auto"
      loadingHeight={300}
      errorHeight={200}
      imgStyle={{ maxHeight: 300, objectFit: 'cover' }}
    />
  );
}

/** Text, picture and choices of one question, under the quiz header. */
export function QuizBody({
  question,
  createdAt,
  before,
}: {
  question: QuizQuestions;
  createdAt: QuizQuestions['created_at'];
  /** Drawn between the header and the text (the multi-question counter). */
  before?: ReactNode;
}) {
  const image = question.attachment_image;
  const hasImage = image !== null && image !== undefined && image !== '';
  return (
    <>
      <QuizHeader createdAt={createdAt} />
      {before}
      <div className="gv-quiz-gap">
        <QuizText text={question.question ?? ''} />
      </div>
      {hasImage ? (
        <div className="gv-quiz-gap">
          <QuizImage path={image} />
        </div>
      ) : null}
      <div className="gv-quiz-gap gv-quiz-choices-row">
        <QuizChoices answers={question.QuizAnswers ?? []} listLayout={hasImage} />
      </div>
    </>
  );
}

/** The body of the single-question card. */
export function QuizItem({ question }: { question: QuizQuestions }) {
  return <QuizBody question={question} createdAt={question.created_at} />;
}

/** The green button once a choice is marked, grey before; it takes taps in both colours. */
export function QuizAnswerButton({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="gv-quiz-answer-button"
      data-selected={selected}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

export function QuizCardFrame({ children }: { children: ReactNode }) {
  const tr = useTr();
  return (
    // An article: in the newsfeed a quiz is one of the feed's items, beside the posts.
    <article className="gv-quiz-card" aria-label={tr('a11y_quiz')}>
      {children}
    </article>
  );
}

function QuizErrorDialog({ message, onOk }: { message: string; onOk: () => void }) {
  return (
    <DialogBody title="Quiz Error" actions={<DialogAction label="OK" onPress={onOk} />}>
      {message}
    </DialogBody>
  );
}

/** Sends the answers; a request that cannot be sent counts as no verdict. */
export async function sendQuizAnswers(
  api: ApiService,
  body: Record<string, unknown>,
  certificateMode: boolean,
  languageCode: string,
): Promise<QuizReplyOutcome> {
  try {
    const reply = await api.post(body, QUIZ_ANSWER_PATH);
    return readQuizReply(reply, certificateMode, languageCode);
  } catch (error) {
    console.debug('quiz answer not sent', errorName(error));
    return { kind: 'failed' };
  }
}

/** Shows the error dialog; its "OK" reloads the feed's quiz groups. */
export function showQuizError(
  navigator: AppNavigator,
  pool: FeedPoolState,
  message: string,
  after: () => void,
): void {
  void navigator.showDialog(
    <QuizErrorDialog
      message={message}
      onOk={() => {
        navigator.pop();
        pool.deleteQuiz();
        void pool.poolNewsfeed1(1, 0).then(after);
      }}
    />,
  );
}

/**
 * What both quiz cards share: the selection check, the gates and the verdict. `choices`
 * are those of the question shown now; the card rerenders only when whether one of them
 * is the app's marked choice changes.
 */
export function useQuizCardCore(certificateMode: boolean, choices: readonly QuizAnswer[]) {
  const states = useAppStates();
  const navigator = useNavigator();
  const localization = useLocalization();
  const pool = useRead(FeedPoolState);
  const answerSelected = useWatch(
    FeedPoolState,
    useCallback((state: FeedPoolState) => markedChoices(choices, state).length > 0, [choices]),
  );
  const [answered, setAnswered] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const pending = useRef<Answers[]>([]);
  const busy = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** The gates of the answer button; false when the tap goes no further. */
  const passQuizGates = useCallback((): boolean => {
    if (states.read(AuthState).status !== AuthStatus.Authenticated) {
      void openRegistrationSheet(navigator);
      return false;
    }
    return passGates(navigator, states);
  }, [navigator, states]);

  /** The first marked choice of the question shown, when the button may send it. */
  const chosenAnswer = useCallback((): QuizAnswer | null => {
    if (!answerSelected || busy.current) return null;
    return markedChoices(choices, pool)[0] ?? null;
  }, [answerSelected, choices, pool]);

  const send = useCallback(
    async (quizFormId: number | null): Promise<QuizReplyOutcome> => {
      const body = quizAnswerBody(states.read(ProfileState).user.id, quizFormId, pending.current);
      busy.current = true;
      void scoreSheet.preload();
      try {
        return await sendQuizAnswers(
          locator.get(ApiService),
          body,
          certificateMode,
          localization.languageCode,
        );
      } finally {
        busy.current = false;
      }
    },
    [states, certificateMode, localization],
  );

  /** An accepted answer: fresh points, the score sheet, and the card collapses. */
  const accept = useCallback(
    (outcome: Extract<QuizReplyOutcome, { kind: 'accepted' }>) => {
      void states.read(ProfileState).getProfileData();
      if (outcome.sheet !== null) {
        void navigator.showBottomSheet(<PopUpScore {...outcome.sheet} />, { fullHeight: true });
      }
      if (mounted.current) setAnswered(true);
    },
    [navigator, states],
  );

  const reject = useCallback(
    (message: string) => {
      showQuizError(navigator, pool, message, () => {
        if (mounted.current) rebuild();
      });
    },
    [navigator, pool],
  );

  /** No verdict came (no connection, a server error): the choice stays for another tap. */
  const fail = useCallback(() => {
    navigator.showMessageBar(localization.tr('connection_problem'), failureRed);
  }, [navigator, localization]);

  return {
    states,
    pool,
    localization,
    answerSelected,
    answered,
    pending,
    passQuizGates,
    chosenAnswer,
    send,
    accept,
    reject,
    fail,
  };
}

const NO_CHOICES: readonly QuizAnswer[] = [];

export interface QuizCardProps {
  question: QuizQuestions;
  /** On the quiz page: the reply may carry a certificate. */
  certificateMode?: boolean;
}

/** A quiz of one question: its choices, the answer button and the score sheet. */
export function QuizCard({ question, certificateMode = false }: QuizCardProps) {
  const tr = useTr();
  const core = useQuizCardCore(certificateMode, question.QuizAnswers ?? NO_CHOICES);
  const { pending } = core;

  const onAnswer = async () => {
    if (!core.passQuizGates()) return;
    const chosen = core.chosenAnswer();
    if (chosen === null) return;
    // One question, one answer record, whatever happened to an earlier try.
    pending.current = [{ question_id: question.id, answer_id: chosen.id }];
    const outcome = await core.send(question.quiz_form_id);
    if (outcome.kind === 'accepted') core.accept(outcome);
    else if (outcome.kind === 'rejected') core.reject(outcome.message);
    else core.fail();
    pending.current = [];
  };

  if (core.answered) return null;
  return (
    <QuizCardFrame>
      <QuizItem question={question} />
      <QuizAnswerButton
        label={tr('quiz_answer_button')}
        selected={core.answerSelected}
        onTap={() => void onAnswer()}
      />
    </QuizCardFrame>
  );
}
