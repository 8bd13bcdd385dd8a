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
