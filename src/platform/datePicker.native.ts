// The phone's calendar dialog: the community date picker's Android dialog, single date, in its
// calendar display.
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { clampDay, localDay, localNoon } from './calendarDate';
import type { CalendarDate, DatePicker, DatePickerRequest } from './types';

export function createDatePicker(): DatePicker {
  return {
    pickDate({ initial, first, last }: DatePickerRequest): Promise<CalendarDate | null> {
      return new Promise((resolve) => {
        DateTimePickerAndroid.open({
          mode: 'date',
          display: 'calendar',
          // The dialog refuses a start outside its range.
          value: localNoon(clampDay(initial, first, last)),
          minimumDate: localNoon(first),
          maximumDate: localNoon(last),
          onValueChange: (_event, date) => resolve(localDay(date)),
          onDismiss: () => resolve(null),
          onError: () => resolve(null),
        });
      });
    },
  };
}
