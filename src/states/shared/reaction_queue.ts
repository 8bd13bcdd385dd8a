import { afterPaint } from '../../core/clock';
import type { Keyed, RecordStore } from './record_store';

/**
 * How one kind of record takes a reaction, for `ReactionQueue`: what of the record a
 * reaction touches, and what the server holds once it has accepted one.
 */
export interface ReactionRules<R, Op, Snap> {
  read(record: R): Snap;
  /**
   * The state once the server has taken `op` on `state`. A reaction is a wish (liked or
   * not), not a step: taking it on a record that already shows it changes no count.
   */
  settle(state: Snap, op: Op): Snap;
  /** The record with `state` in place of its reaction fields; `record` stays as it is. */
  write(record: R, state: Snap): R;
}

type Outcome = 'pending' | 'confirmed' | 'refused';

interface Step<Op> {
  readonly op: Op;
  outcome: Outcome;
}

/** The reactions made on one record while at least one of them is still unanswered. */
interface Burst<Op, Snap> {
  /** What the server held before the first reaction of the burst (or its latest copy). */
  start: Snap;
  /** A fresh copy of the record came meanwhile: `start` is the server's newer word. */
  rebased: boolean;
  readonly steps: Step<Op>[];
  /** Settles once the last request queued so far has been answered. */
  tail: Promise<unknown>;
}

/**
 * Optimistic reactions, by record id, that a user may repeat faster than the server answers.
 *
 * Undoing a refused reaction by applying the opposite one only works while it is the only
 * one in flight: the flags are set outright but the counts move by one, so after a quick
 * like–unlike whose like is refused the count would end one below where it started. So the
 * requests of one record go out one after another, in the order of the taps, and once the
 * last of them is answered the record is rebuilt from its state before the first tap and
 * the reactions the server accepted. While taps are still unanswered the record shows the
 * user's latest choice; when nothing was refused it is left exactly as the taps made it.
 *
 * A fresh copy of the record read meanwhile (a reloaded page) becomes the burst's start,
 * while the record keeps showing the taps; once all are answered the record is rebuilt
 * from that copy and the accepted reactions, so the end rests on the server's latest word
 * (a like someone else gave meanwhile included).
 */
export class ReactionQueue<R extends Keyed, Op, Snap> {
  private readonly bursts = new Map<number, Burst<Op, Snap>>();

  constructor(
    private readonly store: RecordStore<R>,
    private readonly rules: ReactionRules<R, Op, Snap>,
  ) {
    store.addHold((fresh, shown) => {
      const burst = this.bursts.get(fresh.id);
      if (!burst) return fresh;
      burst.start = this.rules.read(fresh);
      burst.rebased = true;
      return this.rules.write(fresh, this.rules.read(shown));
    });
  }

  /** Whether a reaction on the record is still unanswered. */
  isPending(id: number): boolean {
    return this.bursts.has(id);
  }

  /**
   * Makes the change at once with `apply` (on the stored record, or on `record` when the
   * store holds none), then sends `request` after every earlier request of the record has
   * been answered. `request` resolves whether the server confirmed and must not throw.
   * Resolves true when the record was put back to what the server holds.
   */
  async run(
    record: R,
    op: Op,
    apply: (record: R) => R,
    request: () => Promise<boolean>,
  ): Promise<boolean> {
    const id = record.id;
    let burst = this.bursts.get(id);
    if (!burst) {
      burst = {
        start: this.rules.read(this.store.current(record)),
        rebased: false,
        steps: [],
        tail: Promise.resolve(),
      };
      this.bursts.set(id, burst);
    }
    const step: Step<Op> = { op, outcome: 'pending' };
    burst.steps.push(step);
    this.store.update(id, apply, record);

    // The request waits for the change to be painted: a tap shows at once on a slow phone.
    const answered = burst.tail
      .then(afterPaint)
      .then(request)
      .catch(() => false);
    burst.tail = answered;
    step.outcome = (await answered) ? 'confirmed' : 'refused';

    if (burst.steps.some((s) => s.outcome === 'pending')) return false;
    this.bursts.delete(id);
    const refused = burst.steps.some((s) => s.outcome === 'refused');
    if (!refused && !burst.rebased) return false;
    let state = burst.start;
    for (const s of burst.steps) {
      if (s.outcome === 'confirmed') state = this.rules.settle(state, s.op);
    }
    this.store.update(id, (shown) => this.rules.write(shown, state), record);
    return refused;
  }

  /**
   * A change made on the record alone, with no request behind it: it stands whatever the
   * server answers to the reactions around it.
   */
  keep(record: R, op: Op, apply: (record: R) => R): void {
    this.bursts.get(record.id)?.steps.push({ op, outcome: 'confirmed' });
    this.store.update(record.id, apply, record);
  }
}
