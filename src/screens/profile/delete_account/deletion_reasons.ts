/** The place of the "other" box among the four reasons. */
export const OTHER_REASON = 3;

type Entry = { kind: 'label'; index: number } | { kind: 'other' };

/**
 * Why a farmer deletes the account: four boxes, the last with a text of their own. The
 * reasons go to the server in the order they were given, as one text "[a, b]". The texts
 * are those of the language in force when the form opened.
 *
 * The farmer's own reason joins the list once (when its box is ticked with a text, when
 * the text is submitted, or at the latest when the form is sent) and is sent as it reads
 * then; unticking its box takes it out again, so a withdrawn reason is never sent.
 */
export class DeletionReasons {
  private readonly entries: Entry[] = [];
  private readonly ticked: boolean[];
  otherText = '';

  constructor(readonly labels: readonly string[]) {
    this.ticked = labels.map(() => false);
  }

  isTicked(index: number): boolean {
    return this.ticked[index] ?? false;
  }

  /** Whether the farmer's own reason is asked for. */
  get wantsOther(): boolean {
    return this.isTicked(OTHER_REASON);
  }

  toggle(index: number, ticked: boolean): void {
    if (index < 0 || index >= this.labels.length || this.isTicked(index) === ticked) return;
    this.ticked[index] = ticked;
    if (index === OTHER_REASON) {
      if (ticked) this.takeOther();
      else this.dropOther();
      return;
    }
    if (ticked) this.entries.push({ kind: 'label', index });
    else {
      const at = this.entries.findIndex((e) => e.kind === 'label' && e.index === index);
      if (at >= 0) this.entries.splice(at, 1);
    }
  }

  /** The own reason's text was submitted from the keyboard. */
  submitOther(): void {
    this.takeOther();
  }

  /** The own reason is asked for but empty: the form cannot be sent. */
  get otherMissing(): boolean {
    return this.wantsOther && this.otherText.trim() === '';
  }

  /** The reasons as the server takes them: "[" + the texts joined by ", " + "]". */
  text(): string {
    this.takeOther();
    const texts = this.entries.map((e) =>
      e.kind === 'label' ? (this.labels[e.index] ?? '') : this.otherText,
    );
    return `[${texts.join(', ')}]`;
  }

  private takeOther(): void {
    if (!this.wantsOther || this.otherText.trim() === '') return;
    if (!this.entries.some((e) => e.kind === 'other')) this.entries.push({ kind: 'other' });
  }

  private dropOther(): void {
    const at = this.entries.findIndex((e) => e.kind === 'other');
    if (at >= 0) this.entries.splice(at, 1);
  }
}
