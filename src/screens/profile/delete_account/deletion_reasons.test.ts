/*
 * Replays short lists of farmer actions against DeletionReasons and compares the text that would
 * be sent. Each case builds its own object, so no state passes from one to the next. The table
 * covers the order of the reasons and the moments at which the own reason joins, changes or
 * leaves; the last two tests look at the label of the fourth box and at otherMissing.
 */
import { describe, expect, it } from 'vitest';
import { DeletionReasons } from './deletion_reasons';

const labels = ['One', 'Two', 'Three', 'Other:Please specify'];

type Step = ['tick' | 'untick', number] | ['type', string] | ['submit'];

/**
 * Stops after the last step without calling text(), so a test can go on changing the state and
 * checking it in between.
 */
function run(steps: Step[]): DeletionReasons {
  const reasons = new DeletionReasons(labels);
  for (const step of steps) {
    if (step[0] === 'tick') reasons.toggle(step[1], true);
    else if (step[0] === 'untick') reasons.toggle(step[1], false);
    else if (step[0] === 'type') reasons.otherText = step[1];
    else reasons.submitOther();
  }
  return reasons;
}

describe('DeletionReasons', () => {
  it.each<[string, Step[], string]>([
    ['nothing ticked', [], '[]'],
    [
      'two, then one',
      [
        ['tick', 1],
        ['tick', 0],
      ],
      '[Two, One]',
    ],
    [
      'one ticked and unticked again',
      [
        ['tick', 0],
        ['tick', 2],
        ['untick', 0],
      ],
      '[Three]',
    ],
    // The own text is taken when the form goes, so it ends the list.
    [
      'the own reason typed after ticking',
      [
        ['tick', 3],
        ['tick', 0],
        ['type', 'Too slow'],
      ],
      '[One, Too slow]',
    ],
    [
      'the own reason typed before its box',
      [
        ['type', 'Too slow'],
        ['tick', 3],
        ['tick', 0],
      ],
      '[Too slow, One]',
    ],
    // Submitted twice and edited in between: sent once, as it reads at the end.
    [
      'the own reason submitted twice',
      [['tick', 3], ['type', 'Slow'], ['submit'], ['type', 'Very slow'], ['submit']],
      '[Very slow]',
    ],
    [
      'the own reason withdrawn',
      [['tick', 3], ['type', 'Slow'], ['submit'], ['untick', 3], ['tick', 1]],
      '[Two]',
    ],
  ])('%s gives %s', (_case, steps, text) => {
    // When the text comes before tick 3, that tick adds the own reason at once and tick 0 lands
    // behind it, hence "[Too slow, One]".
    expect(run(steps).text()).toBe(text);
  });

  it('never sends the label of the fourth box itself', () => {
    expect(
      run([
        ['tick', 3],
        ['type', 'Mine'],
      ]).text(),
    ).not.toContain('Please specify');
  });

  it('asks for the own reason while its box is ticked, whatever else changes', () => {
    const reasons = run([
      ['tick', 0],
      ['tick', 3],
    ]);
    expect(reasons.otherMissing).toBe(true);
    reasons.toggle(0, false);
    expect(reasons.otherMissing).toBe(true);
    reasons.otherText = '   ';
    expect(reasons.otherMissing).toBe(true);
    reasons.otherText = 'Busy';
    expect(reasons.otherMissing).toBe(false);
    // The box is unticked before the text is emptied, so the last check shows that an empty text
    // is no obstacle once the box is clear.
    reasons.toggle(3, false);
    reasons.otherText = '';
    expect(reasons.otherMissing).toBe(false);
  });
});
