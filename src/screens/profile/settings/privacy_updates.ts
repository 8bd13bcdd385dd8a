import { ChangeNotifier } from '../../../core/change_notifier';
import { isEnvelope, isSuccess, type ApiResult } from '../../../services/api_result';

/** What the privacy switch asks of the profile. */
export interface PrivacyTarget {
  updateProfile(body: Record<string, unknown>): Promise<ApiResult>;
  getProfileData(): Promise<unknown>;
}

/** How one sent value ended: saved or refused with the server's text, or unanswered. */
export type PrivacyOutcome =
  | { kind: 'saved'; message: string }
  | { kind: 'refused'; message: string }
  | { kind: 'unanswered' };

function messageOf(reply: ApiResult): string {
  return isEnvelope(reply) && typeof reply.message === 'string' ? reply.message : '';
}

/**
 * The privacy switch's value and the one request at a time that saves it. Flips made
 * while a request is on its way are not sent one by one: when it answers, only the latest
 * position is sent, and nothing when it is already the saved one. So a farmer who taps
 * twice quickly sends one request, and the last tap always wins on the server. A value
 * the server did not take puts the switch back where the server has it.
 */
export class PrivacyUpdates extends ChangeNotifier {
  /** The switch's position. */
  value: boolean;
  private saved: boolean;
  private sending = false;

  constructor(
    initial: boolean,
    private readonly target: PrivacyTarget,
    private readonly report: (outcome: PrivacyOutcome) => void,
  ) {
    super();
    this.value = initial;
    this.saved = initial;
  }

  /** Whether a request is on its way. */
  get busy(): boolean {
    return this.sending;
  }

  /** The farmer flipped the switch; resolves once what it holds is saved or given up. */
  set(value: boolean): Promise<void> {
    this.value = value;
    this.notifyListeners();
    return this.drain();
  }

  private async drain(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      while (this.value !== this.saved) {
        const wanted = this.value;
        let reply: ApiResult = null;
        try {
          reply = await this.target.updateProfile({ is_private: wanted });
        } catch {
          reply = null;
        }
        if (isSuccess(reply)) {
          this.saved = wanted;
          await this.target.getProfileData();
          this.report({ kind: 'saved', message: messageOf(reply) });
          continue;
        }
        this.value = this.saved;
        this.notifyListeners();
        this.report(
          isEnvelope(reply)
            ? { kind: 'refused', message: messageOf(reply) }
            : { kind: 'unanswered' },
        );
        return;
      }
    } finally {
      this.sending = false;
    }
  }
}
