/*
 * Two dialogs that hand their answer back through the navigator: popping with a value is the pick,
 * popping without one means nothing was chosen. The list dialog works on entries of any type and
 * returns the entry itself, while the day dialog keeps the typed text in its own state and
 * converts it to a date on each render.
 */
import { useState } from 'react';
import type { JsonDate } from '../../models/json_date';
import { useNavigator } from '../../platform/navigator_host';
import { isoDayText, localDayFromText, todayText } from '../../utils/calendar_day';
import { DialogAction, DialogBody } from '../../widgets/dialog_body';

/** The first day with prices to pick. */
export const FIRST_DAY = '2020-01-01';

/** A list to pick one entry from; Close picks nothing. */
export function ChoiceDialog<T>({
  title,
  entries,
  label,
}: {
  title: string;
  entries: readonly T[];
  label: (entry: T) => string;
}) {
  const navigator = useNavigator();
  return (
    <DialogBody
      title={title}
      actions={<DialogAction label="Close" onPress={() => navigator.pop()} />}
    >
      <ul className="market-choices">
        {entries.map((entry, index) => (
          <li key={index}>
            <button
              type="button"
              className="market-choices__row"
              onClick={() => navigator.pop(entry)}
            >
              {label(entry)}
            </button>
          </li>
        ))}
      </ul>
    </DialogBody>
  );
}

/**
 * A day from 1 January 2020 to today; resolves with its local midnight, or nothing on
 * Cancel. Without a day shown yet it starts on today.
 */
export function DayPickerDialog({
  initial,
  english,
}: {
  /**
   * Null starts the field on today.
   */
  initial: JsonDate | null;
  english: boolean;
}) {
  const navigator = useNavigator();
  const today = todayText();
  const [text, setText] = useState(() => (initial ? isoDayText(initial) : today));
  // Text in year-month-day form sorts like the days it names, so plain string comparison checks
  // the range: '2019-12-31' falls below FIRST_DAY and gives null. The check is needed beside the
  // input's min and max, because a typed day can lie outside them.
  const picked = text >= FIRST_DAY && text <= today ? localDayFromText(text) : null;
  return (
    <DialogBody
      title={english ? 'Date' : 'နေ့စွဲ'}
      actions={
        <>
          <DialogAction label={english ? 'Cancel' : 'မလုပ်တော့ပါ'} onPress={() => navigator.pop()} />
          <DialogAction
            label="OK"
            look="filled"
            onPress={() => {
              // A cleared or out-of-range day leaves the dialog open; OK does nothing until the
              // day is valid.
              if (picked) navigator.pop(picked);
            }}
          />
        </>
      }
    >
      <input
        type="date"
        className="market-day-input"
        aria-label={english ? 'Date' : 'နေ့စွဲ'}
        min={FIRST_DAY}
        max={today}
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
    </DialogBody>
  );
}
