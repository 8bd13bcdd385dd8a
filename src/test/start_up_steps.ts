/** The steps the start-up logs, in the order they must run. */
export const START_UP_STEPS = [
  'interface bound',
  'language ready',
  'push service connected',
  'local notifications ready',
  'background push handler registered',
  'foreground push listener registered',
  'box "cache" open',
  'preferences loaded',
  'locator ready',
  'interface started',
] as const;

/** What the shell starts once it is built, in its order. */
export const SHELL_START_STEPS = [
  'push set up',
  'language check started',
  'weather asked',
] as const;
