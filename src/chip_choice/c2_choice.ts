/** Space around a chip, in CSS pixels. */
export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export function edgeInsetsAll(value: number): EdgeInsets {
  return { top: value, right: value, bottom: value, left: value };
}

export function edgeInsetsSymmetric({
  horizontal = 0,
  vertical = 0,
}: {
  horizontal?: number;
  vertical?: number;
}): EdgeInsets {
  return { top: vertical, right: horizontal, bottom: vertical, left: horizontal };
}

export const edgeInsetsZero: EdgeInsets = edgeInsetsAll(0);

/** Turns insets into a CSS padding or margin value. */
export function edgeInsetsCss(insets: EdgeInsets): string {
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}

/** One chip of a chooser. */
export class C2Choice<T> {
  readonly value: T;
  readonly label: string;
  /** By convention the item the chip was made from. */
  readonly meta: unknown;
  readonly selected: boolean;
  /** Receives the selected state the chip should take. */
  readonly select: ((selected: boolean) => void) | undefined;
  // Chips are never greyed out or left out here; kept so every item reads alike.
  readonly disabled = false;
  readonly hidden = false;

  constructor(init: {
    value: T;
    label: string;
    meta?: unknown;
    selected?: boolean;
    select?: (selected: boolean) => void;
  }) {
    this.value = init.value;
    this.label = init.label;
    this.meta = init.meta;
    this.selected = init.selected ?? false;
    this.select = init.select;
  }

  /** Same kind of item with an equal value: the label and the rest do not count. */
  equals(other: unknown): boolean {
    return (
      other instanceof C2Choice &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this) &&
      Object.is(other.value, this.value)
    );
  }

  copyWith({
    select,
    selected,
  }: {
    select: ((selected: boolean) => void) | undefined;
    selected: boolean;
  }): C2Choice<T> {
    return new C2Choice({
      value: this.value,
      label: this.label,
      meta: this.meta,
      selected,
      select,
    });
  }

  /** One item per source element, in source order, none selected. */
  static listFrom<T, S>({
    source,
    value,
    label,
    meta,
  }: {
    source: readonly S[];
    value: (index: number, item: S) => T;
    label: (index: number, item: S) => string;
    meta?: (index: number, item: S) => unknown;
  }): C2Choice<T>[] {
    return source.map(
      (item, index) =>
        new C2Choice({
          value: value(index, item),
          label: label(index, item),
          meta: meta?.(index, item),
        }),
    );
  }
}

/** The look of a chip: its colour, the space around it and, when set, its corner radius. */
export class C2ChoiceStyle {
  /** A CSS colour. */
  readonly color: string;
  readonly margin: EdgeInsets | undefined;
  /** Corners of this radius instead of a stadium. */
  readonly borderRadius: number | undefined;

  constructor(init: { color: string; margin?: EdgeInsets; borderRadius?: number }) {
    this.color = init.color;
    this.margin = init.margin;
    this.borderRadius = init.borderRadius;
  }

  /** The colour always replaces; margin and radius only when given. */
  copyWith({
    color,
    margin,
    borderRadius,
  }: {
    color: string;
    margin?: EdgeInsets;
    borderRadius?: number;
  }): C2ChoiceStyle {
    return new C2ChoiceStyle({
      color,
      margin: margin ?? this.margin,
      borderRadius: borderRadius ?? this.borderRadius,
    });
  }

  merge(other: C2ChoiceStyle): C2ChoiceStyle {
    return this.copyWith({
      color: other.color,
      margin: other.margin,
      borderRadius: other.borderRadius,
    });
  }
}
