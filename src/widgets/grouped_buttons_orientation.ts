/** How a radio or check-box group lays out its options; every group here stacks them. */
export const GroupedButtonsOrientation = { VERTICAL: 'VERTICAL' } as const;
export type GroupedButtonsOrientation =
  (typeof GroupedButtonsOrientation)[keyof typeof GroupedButtonsOrientation];
