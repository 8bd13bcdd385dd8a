import { useEffect, useState, type CSSProperties } from 'react';
import { useAppStates, useNotifier } from '../core/app_states_react';
import { useTr } from '../core/localization_react';
import { ProfileState } from '../states/profile_state';
import { moveInRadioGroup } from '../utils/toggleable';
import { Spinner } from '../widgets/spinner';
import './chips_choice.css';
import {
  C2ChoiceStyle,
  edgeInsetsAll,
  edgeInsetsCss,
  edgeInsetsSymmetric,
  edgeInsetsZero,
  type C2Choice,
  type EdgeInsets,
} from './c2_choice';
import { ChipsChoiceState, type C2ChoiceLoader } from './chips_choice_state';

/** The selected chip colour of the multiple form. */
export const chipsActiveColor = '#0E63EF';

const noItems: readonly C2Choice<never>[] = Object.freeze([]);

interface ChipsChoiceCommonProps<T> {
  /**
   * The chips, unless a loader is given. A different list object loads again, so keep the
   * same one across renders (the default empty list is such a one).
   */
  choiceItems?: readonly C2Choice<T>[];
  /**
   * Gives the chips instead of `choiceItems`. A different function loads again: pass a
   * stable one (`useCallback`), or every render of the caller shows the spinner anew.
   */
  choiceLoader?: C2ChoiceLoader<T>;
  /** The caller's chip style; of it only selected chips take the colour's place and radius. */
  choiceStyle?: C2ChoiceStyle;
  'aria-label'?: string;
  'aria-labelledby'?: string;
}

export interface ChipsChoiceSingleProps<T> extends ChipsChoiceCommonProps<T> {
  value: T;
  /** Receives the tapped chip's value, also when it is the one already chosen. */
  onChanged: (value: T) => void;
  choiceActiveStyle?: C2ChoiceStyle;
}

export interface ChipsChoiceMultipleProps<T> extends ChipsChoiceCommonProps<T> {
  /** Missing counts as none chosen. */
  value?: readonly T[] | null;
  /** Receives a new list with the tapped chip's value added or taken away. */
  onChanged: (value: T[]) => void;
}

export type ChipsChoiceProps<T> =
  | ({ mode: 'single' } & ChipsChoiceSingleProps<T>)
  | ({ mode: 'multiple' } & ChipsChoiceMultipleProps<T>);

/**
 * A wrapping group of outlined chips for one value (`ChipsChoice.single`) or several
 * (`ChipsChoice.multiple`). It loads its chips itself; the selection lives with the
 * caller, who passes it back after each change. The multiple form also keeps the
 * profile's list of interests being edited in step with the chips switched on and off.
 */
export function ChipsChoice<T>(props: ChipsChoiceProps<T>) {
  const { choiceItems = noItems, choiceLoader } = props;
  const states = useAppStates();
  const tr = useTr();
  const [state] = useState(() => new ChipsChoiceState<T>(choiceItems, choiceLoader));
  useNotifier(state);

  useEffect(() => {
    state.update(choiceItems, choiceLoader);
    return () => state.leave();
  }, [state, choiceItems, choiceLoader]);

  const defaultChipMargin = ChipsChoice.defaultWrappedChipMargin;
  const defaultChoiceStyle = new C2ChoiceStyle({
    color: 'var(--color-text-secondary)',
    margin: defaultChipMargin,
  });
  const defaultActiveChoiceStyle = new C2ChoiceStyle({
    color: 'var(--color-primary-text)',
    margin: defaultChipMargin,
  });
  const activeStyle =
    props.mode === 'single'
      ? mergeStyles(defaultActiveChoiceStyle, props.choiceStyle, props.choiceActiveStyle)
      : mergeStyles(
          defaultActiveChoiceStyle,
          props.choiceStyle,
          new C2ChoiceStyle({ color: chipsActiveColor }),
        );

  const select = (value: T, wanted: boolean) => {
    if (props.mode === 'single') {
      // A single chooser never becomes empty: the chosen chip is simply reported again.
      props.onChanged(value);
      return;
    }
    const next = [...(props.value ?? [])];
    const profile = states.read(ProfileState);
    if (wanted) {
      next.push(value);
      profile.addSaveInterest(String(value));
    } else {
      profile.removeSaveInterest(String(value));
      const index = next.indexOf(value);
      if (index >= 0) next.splice(index, 1);
    }
    props.onChanged(next);
  };

  const isSelected = (value: T): boolean =>
    props.mode === 'multiple' ? (props.value ?? []).includes(value) : Object.is(props.value, value);

  if (state.loading) {
    return <C2Spinner padding={ChipsChoice.defaultPadding} label={tr('loading')} />;
  }
  const items = state.items;
  // Nothing loaded, or a failed load: the chooser takes no room.
  if (!items || items.length === 0) return null;

  const single = props.mode === 'single';
  const firstSelected = items.findIndex((item) => isSelected(item.value));
  const tabStop = firstSelected >= 0 ? firstSelected : 0;

  const choiceChipsGenerator = (item: C2Choice<T>, index: number) => {
    const data = item.copyWith({
      selected: isSelected(item.value),
      select: (wanted) => select(item.value, wanted),
    });
    return (
      <C2Chip
        key={index}
        data={data}
        style={defaultChoiceStyle}
        activeStyle={activeStyle}
        role={single ? 'radio' : 'checkbox'}
        tabIndex={single ? (index === tabStop ? 0 : -1) : 0}
      />
    );
  };

  return (
    <div
      role={single ? 'radiogroup' : 'group'}
      aria-label={props['aria-label']}
      aria-labelledby={props['aria-labelledby']}
      onKeyDown={
        single
          ? (event) => {
              const index = moveInRadioGroup(event);
              const item = index === null ? undefined : items[index];
              if (item) select(item.value, true);
            }
          : undefined
      }
      style={{ padding: edgeInsetsCss(ChipsChoice.defaultWrappedPadding) }}
    >
      <div className="chips-choice__wrap">{items.map(choiceChipsGenerator)}</div>
    </div>
  );
}

/** Around the spinner. */
ChipsChoice.defaultPadding = edgeInsetsAll(20);
/** Around the wrapped chips. */
ChipsChoice.defaultWrappedPadding = edgeInsetsSymmetric({ horizontal: 15, vertical: 10 });
ChipsChoice.defaultWrappedChipMargin = edgeInsetsZero;

/** The chooser of one value. */
ChipsChoice.single = function ChipsChoiceSingle<T>(props: ChipsChoiceSingleProps<T>) {
  return <ChipsChoice<T> mode="single" {...props} />;
};

/** The chooser of several values; selected chips are always the app's blue. */
ChipsChoice.multiple = function ChipsChoiceMultiple<T>(props: ChipsChoiceMultipleProps<T>) {
  return <ChipsChoice<T> mode="multiple" {...props} />;
};

function mergeStyles(base: C2ChoiceStyle, ...others: (C2ChoiceStyle | undefined)[]): C2ChoiceStyle {
  return others.reduce<C2ChoiceStyle>((style, other) => (other ? style.merge(other) : style), base);
}

export interface C2ChipProps<T> {
  /** The item with its selected flag and select callback already set. */
  data: C2Choice<T>;
  style: C2ChoiceStyle;
  activeStyle: C2ChoiceStyle;
  /** A chip of a one-value chooser is a radio; of a several-value one, a check box. */
  role?: 'radio' | 'checkbox';
  tabIndex?: number;
}

/** One chip: its label and outline in the colour of its style, on no fill. */
export function C2Chip<T>({
  data,
  style,
  activeStyle,
  role = 'checkbox',
  tabIndex,
}: C2ChipProps<T>) {
  const current = data.selected ? activeStyle : style;
  return (
    // The colour, radius and margin are the caller's style, so they stay per chip.
    <span
      className="chips-choice__slot"
      style={{ padding: edgeInsetsCss(current.margin ?? edgeInsetsZero) }}
    >
      <button
        type="button"
        role={role}
        aria-checked={data.selected}
        tabIndex={tabIndex}
        onClick={() => data.select?.(!data.selected)}
        className="chips-choice__chip"
        style={{ color: current.color }}
      >
        <span
          className="chips-choice__shape"
          style={getShapeBorder(current.color, current.borderRadius)}
        >
          {data.label}
        </span>
      </button>
    </span>
  );
}

/** A stadium outline, or rounded corners of `borderRadius` when given. */
export function getShapeBorder(color: string, borderRadius?: number): CSSProperties {
  return {
    border: `1px solid ${withOpacity(color, 0.2)}`,
    borderRadius: borderRadius ?? 9999,
  };
}

/** The shape of a chip's avatar; no chip here shows one. */
export function getAvatarShapeBorder(): CSSProperties {
  return { border: 'none', borderRadius: '50%' };
}

/** The loading indicator: a small centred spinner in the secondary colour. */
export function C2Spinner({ padding, label }: { padding: EdgeInsets; label: string }) {
  return (
    <div className="chips-choice-spinner" style={{ padding: edgeInsetsCss(padding) }}>
      <Spinner size={20} thickness={2} tone="current" label={label} />
    </div>
  );
}

/** `color` with its alpha set to `opacity`; a colour it cannot read is mixed instead. */
export function withOpacity(color: string, opacity: number): string {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color.trim());
  if (hex?.[1]) {
    let digits = hex[1];
    if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
    const [r, g, b] = [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16));
    return `rgba(${r}, ${g}, ${b}, ${opacity})`;
  }
  const rgb = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)/i.exec(color.trim());
  if (rgb) return `rgba(${rgb[1]}, ${rgb[2]}, ${rgb[3]}, ${opacity})`;
  return `color-mix(in srgb, ${color} ${opacity * 100}%, transparent)`;
}
