/*
 * Checks the plain data behind the chips: how items are built from a source list, copied and
 * compared, and how one style is laid over another. Nothing is rendered; the cases build objects
 * and read their fields back. Copying and merging both give new objects.
 */
import { describe, expect, it } from 'vitest';
import { C2Choice, C2ChoiceStyle, edgeInsetsAll, edgeInsetsZero } from './c2_choice';

describe('C2Choice', () => {
  it('listFrom makes one unselected item per source element, in order', () => {
    const source = [
      { id: 3, name: 'Rice' },
      { id: 17, name: 'Bean' },
    ];
    const items = C2Choice.listFrom({
      source,
      value: (_, item) => String(item.id),
      label: (i, item) => `${i}:${item.name}`,
      meta: (_, item) => item,
    });
    expect(items.map((c) => [c.value, c.label, c.selected, c.select])).toEqual([
      ['3', '0:Rice', false, undefined],
      ['17', '1:Bean', false, undefined],
    ]);
    // toBe compares identity: meta carries the source object itself, not an equal copy.
    expect(items[1]?.meta).toBe(source[1]);
    expect(items.every((c) => !c.disabled && !c.hidden)).toBe(true);
  });

  it('copyWith replaces only the selected flag and the select callback', () => {
    const select = () => {};
    const item = new C2Choice({ value: '3', label: 'Rice', meta: 'm' });
    const copy = item.copyWith({ selected: true, select });
    expect([copy.value, copy.label, copy.meta, copy.selected, copy.select]).toEqual([
      '3',
      'Rice',
      'm',
      true,
      select,
    ]);
    expect(item.selected).toBe(false);
  });

  // Equality needs the same class and the same value, so '3' labelled Other still matches, while a
  // plain object with identical fields does not.
  it.each([
    ['same value, other label', new C2Choice({ value: '3', label: 'Other' }), true],
    ['other value', new C2Choice({ value: '4', label: 'Rice' }), false],
    ['a plain object with the value', { value: '3', label: 'Rice' }, false],
  ])('equality: %s', (_, other, equal) => {
    expect(new C2Choice({ value: '3', label: 'Rice' }).equals(other)).toBe(equal);
  });
});

describe('C2ChoiceStyle', () => {
  const base = new C2ChoiceStyle({ color: '#111111', margin: edgeInsetsZero });

  it('merge takes the colour always and margin and radius only when the other has them', () => {
    const rounded = base.merge(new C2ChoiceStyle({ color: '#0E63EF', borderRadius: 8 }));
    expect([rounded.color, rounded.margin, rounded.borderRadius]).toEqual([
      '#0E63EF',
      edgeInsetsZero,
      8,
    ]);
    // This style has no radius, so the 8 from the first merge survives, while its margin of 4
    // replaces the zero one.
    const plain = rounded.merge(new C2ChoiceStyle({ color: '#222222', margin: edgeInsetsAll(4) }));
    expect([plain.color, plain.margin, plain.borderRadius]).toEqual([
      '#222222',
      edgeInsetsAll(4),
      8,
    ]);
  });
});
