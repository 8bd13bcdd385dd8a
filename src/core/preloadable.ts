import { lazy, type ComponentType } from 'react';

/**
 * A lazily loaded component whose code can be asked for ahead of its first render (when
 * the screen that will show it starts), so it arrives while that screen waits for data.
 */
export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>) {
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = () => (pending ??= load());
  const Component = lazy(() => preload().then((component) => ({ default: component })));
  return { Component, preload };
}
