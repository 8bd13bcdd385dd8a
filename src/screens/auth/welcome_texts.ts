import { isSuccess } from '../../services/api_result';
import { useWatch } from '../../core/app_states_react';
import { useLocalization } from '../../core/localization_react';
import { userModelFromJson, type UserModel } from '../../models/user_model';
import { SettingState } from '../../states/setting_state';
import { isRecord } from '../../states/shared/replies';
import { settingKeyFor, uniqueSettingValue } from './setting_text';

/**
 * A server text of the welcome pages ("welcome_message", "welcome_desc") in the interface
 * language; "" when the settings do not hold exactly one. The page rerenders when the
 * settings arrive.
 */
export function useWelcomeText(base: string): string {
  const settings = useWatch(SettingState);
  const { languageCode } = useLocalization();
  return uniqueSettingValue(settings.settings, settingKeyFor(base, languageCode)) ?? '';
}

/** The user record of an answer, or null when the answer holds none that reads. */
export function answerUser(answer: unknown): UserModel | null {
  if (!isRecord(answer) || !isRecord(answer.user)) return null;
  try {
    return userModelFromJson(answer.user);
  } catch {
    return null;
  }
}

/** The answer's own `message` when it is text, for the red message bar. */
export function answerMessage(answer: unknown): string | null {
  return isRecord(answer) && typeof answer.message === 'string' ? answer.message : null;
}

/** Whether the answer is an object whose `success` is exactly true. */
export function succeeded(answer: unknown): answer is Record<string, unknown> {
  return isSuccess(answer);
}

/** Null and "" both mean the user has not given a gender. */
export function hasGender(user: UserModel): boolean {
  return user.gender !== null && user.gender !== undefined && user.gender !== '';
}

/**
 * What the answer of a sign-in step tells the user. The server refuses with status 200,
 * `success: false` and a `message` to show; anything else that is not a success (no answer,
 * a time limit, another status, a body that does not read) is server or connection
 * trouble, never a wrong passcode or code.
 */
export type SignInVerdict =
  | { kind: 'accepted'; answer: Record<string, unknown> }
  | { kind: 'refused'; message: string | null; error: string | null }
  | { kind: 'unanswered' };

export function signInVerdict(answer: unknown): SignInVerdict {
  if (succeeded(answer)) return { kind: 'accepted', answer };
  if (isRecord(answer) && answer.success === false) {
    const message = answerMessage(answer);
    return {
      kind: 'refused',
      message: message !== null && message.trim() !== '' ? message : null,
      error: typeof answer.error === 'string' ? answer.error : null,
    };
  }
  return { kind: 'unanswered' };
}
