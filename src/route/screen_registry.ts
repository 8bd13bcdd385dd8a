import { createElement, type ComponentType, type ReactNode } from 'react';
import { preloadable } from '../core/preloadable';
import type { AppNavigator, SheetOptions } from '../platform/navigator';
import type { ScreenArgs, ScreenName, SheetArgs, SheetName } from './screen_args';

export type {
  PostDetailArgs,
  PostDetailSource,
  ReportKind,
  ScreenArgs,
  ScreenName,
  SheetArgs,
  SheetName,
} from './screen_args';

// Screens and sheets that are opened by name. Each feature registers its own in the
// registration file of its folder, as lazy chunks, and the start-up imports those files:
// whoever opens a screen by name neither imports it nor breaks while it is still missing.

export type ScreenBuilder<N extends ScreenName> = (args: ScreenArgs[N]) => ReactNode;
export type SheetBuilder<N extends SheetName> = (args: SheetArgs[N]) => ReactNode;

type AnyBuilder = (args: never) => ReactNode;

interface Entry<Extra> {
  build: AnyBuilder;
  extra: Extra;
}

/** Per name, its registrations in order; the last one is the one in use. */
class Registrations<Name extends string, Extra = undefined> {
  private readonly stacks = new Map<Name, Entry<Extra>[]>();

  /** Adds a registration; the returned function withdraws exactly this one. */
  add(name: Name, build: AnyBuilder, extra: Extra): () => void {
    // Its own entry, so that withdrawing it twice, or the same builder registered twice,
    // takes away exactly this registration.
    const entry: Entry<Extra> = { build, extra };
    this.stacks.set(name, [...(this.stacks.get(name) ?? []), entry]);
    return () => {
      const current = this.stacks.get(name) ?? [];
      const at = current.lastIndexOf(entry);
      if (at < 0) return;
      const rest = current.filter((_, i) => i !== at);
      if (rest.length > 0) this.stacks.set(name, rest);
      else this.stacks.delete(name);
    };
  }

  latest(name: Name): Entry<Extra> | undefined {
    return this.stacks.get(name)?.at(-1);
  }
}

/** A screen's entry builds a page, or (an action) does something else when opened. */
const screens = new Registrations<ScreenName, 'page' | 'action'>();
const sheets = new Registrations<SheetName, SheetOptions>();

/**
 * Makes `name` openable. A later registration takes over from an earlier one; the
 * returned function withdraws this registration, so the latest one still standing is
 * used again.
 */
export function registerScreen<N extends ScreenName>(name: N, build: ScreenBuilder<N>): () => void {
  return screens.add(name, build as AnyBuilder, 'page');
}

/** Registers a screen whose component loads as its own chunk when first opened. */
export function registerLazyScreen<N extends ScreenName>(
  name: N,
  load: () => Promise<ComponentType<ScreenArgs[N]>>,
): () => void {
  const Screen = lazyScreen(load);
  return registerScreen(name, (args) => createElement(Screen, args));
}

/**
 * What opening a name does when it is no new page but a move on the stack (the main
 * screen, which is always at the bottom, is shown by closing what lies above it).
 */
export type ScreenAction<N extends ScreenName> = (
  navigator: AppNavigator,
  args: ScreenArgs[N],
) => Promise<unknown> | null;

/** Makes `name` openable by an action instead of a page; withdrawn like a screen. */
export function registerScreenAction<N extends ScreenName>(
  name: N,
  act: ScreenAction<N>,
): () => void {
  return screens.add(name, act as unknown as AnyBuilder, 'action');
}

export function isScreenRegistered(name: ScreenName): boolean {
  return screens.latest(name) !== undefined;
}

/** The element of a registered screen, or null (with one debug line) when it has none. */
export function buildScreen<N extends ScreenName>(name: N, args: ScreenArgs[N]): ReactNode | null {
  const entry = screens.latest(name);
  const build = entry?.extra === 'page' ? (entry.build as ScreenBuilder<N>) : undefined;
  if (!build) {
    console.debug(`screen not available yet: ${name}`);
    return null;
  }
  return build(args);
}

/**
 * Pushes a registered screen as a full page and gives the promise of its pop result;
 * an unregistered one opens nothing and gives null.
 */
export function openScreen<N extends ScreenName>(
  navigator: AppNavigator,
  name: N,
  args: ScreenArgs[N],
): Promise<unknown> | null {
  const entry = screens.latest(name);
  if (entry?.extra === 'action')
    return (entry.build as unknown as ScreenAction<N>)(navigator, args);
  const screen = buildScreen(name, args);
  return screen === null ? null : navigator.push(screen);
}

/** Makes a sheet openable by name, shown with `options`; withdrawn like a screen. */
export function registerSheet<N extends SheetName>(
  name: N,
  build: SheetBuilder<N>,
  options: SheetOptions = {},
): () => void {
  return sheets.add(name, build as AnyBuilder, options);
}

export function isSheetRegistered(name: SheetName): boolean {
  return sheets.latest(name) !== undefined;
}

/**
 * Shows a registered sheet and gives the promise of its result; an unregistered one
 * shows nothing and gives null.
 */
export function openSheet<N extends SheetName>(
  navigator: AppNavigator,
  name: N,
  args: SheetArgs[N],
): Promise<unknown> | null {
  const entry = sheets.latest(name);
  if (!entry) {
    console.debug(`sheet not available yet: ${name}`);
    return null;
  }
  return navigator.showBottomSheet((entry.build as SheetBuilder<N>)(args), entry.extra);
}

/** A lazily loaded screen from a module that exports it by name; a failed load is retried. */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  return preloadable(load).Component;
}
