/*
 * Checks that a language switch reaches the screen through real React rendering, with a real
 * `Localization` over in-memory preferences. `load()` is awaited before rendering because the
 * table is empty until then, and a look-up would return its key. The second test covers the hook's
 * failure without a provider.
 */
import { act, render, screen } from '@testing-library/react';
import { memo } from 'react';
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../test/fakes';
import { Localization, type Translate } from './localization';
import { LocalizationProvider, useTr } from './localization_react';

// A memoised child that only sees the look-up function: it must still follow a switch.
const SaveLabel = memo(function SaveLabel({ tr }: { tr: Translate }) {
  // Being memoised, this redraws only when `tr` is a new function, which `install` binds before it
  // notifies.
  return <span>{tr('save')}</span>;
});

function Screen() {
  const tr = useTr();
  return <SaveLabel tr={tr} />;
}

describe('LocalizationProvider', () => {
  it('rerenders readers and sets the document language on a switch', async () => {
    const localization = new Localization(new MemoryPreferences());
    await localization.load();
    render(
      <LocalizationProvider localization={localization}>
        <Screen />
      </LocalizationProvider>,
    );
    expect(screen.getByText('Save')).toBeTruthy();
    expect(document.documentElement.lang).toBe('en');

    await act(() => localization.setLocale('my_MM'));
    expect(screen.getByText('သိမ်းမည်')).toBeTruthy();
    expect(document.documentElement.lang).toBe('my');
  });

  it('refuses a reader outside the provider', () => {
    const quiet = console.error;
    // React logs render errors through `console.error`; the `finally` restores it even when the
    // expectation fails.
    console.error = () => {};
    try {
      expect(() => render(<Screen />)).toThrow(/LocalizationProvider/);
    } finally {
      console.error = quiet;
    }
  });
});
