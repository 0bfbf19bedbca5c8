// The calendar dialog of the web build: the browser's own date field in a modal dialog with a
// confirm and a cancel button. Escape, cancel and a tap beside the dialog close it without a
// day; confirm is enabled only while the field holds a day of the range. Node has no document:
// there the dialog closes at once without a day.
import { clampDay, fromIsoDay, isoDay } from './calendarDate';
import type { CalendarDate, DatePicker, DatePickerRequest } from './types';

const ACCENT = '#1BBC9B';

function button(doc: Document, label: string, testId: string): HTMLButtonElement {
  const element = doc.createElement('button');
  element.type = 'button';
  element.textContent = label;
  element.dataset.testid = testId;
  Object.assign(element.style, {
    background: 'none',
    border: 'none',
    color: ACCENT,
    font: '500 14px sans-serif',
    textTransform: 'uppercase',
    padding: '8px 12px',
    cursor: 'pointer',
  });
  return element;
}

export function createDatePicker(): DatePicker {
  return {
    pickDate(request: DatePickerRequest): Promise<CalendarDate | null> {
      const doc = (globalThis as { document?: Document }).document;
      if (doc === undefined) return Promise.resolve(null);
      return new Promise((resolve) => openDialog(doc, request, resolve));
    },
  };
}

function openDialog(
  doc: Document,
  { initial, first, last, confirmLabel, cancelLabel }: DatePickerRequest,
  resolve: (date: CalendarDate | null) => void,
): void {
  const dialog = doc.createElement('dialog');
  dialog.dataset.testid = 'date-picker';
  Object.assign(dialog.style, {
    border: 'none',
    borderRadius: '15px',
    padding: '24px 24px 8px',
    boxShadow: '0 8px 24px rgba(0, 0, 0, 0.3)',
  });
  const input = doc.createElement('input');
  input.type = 'date';
  input.dataset.testid = 'date-picker-input';
  input.min = isoDay(first);
  input.max = isoDay(last);
  input.value = isoDay(clampDay(initial, first, last));
  Object.assign(input.style, { font: '16px sans-serif', padding: '8px', width: '100%' });
  const buttons = doc.createElement('div');
  Object.assign(buttons.style, { display: 'flex', justifyContent: 'flex-end', marginTop: '16px' });
  const cancel = button(doc, cancelLabel, 'date-picker-cancel');
  const confirm = button(doc, confirmLabel, 'date-picker-confirm');
  buttons.append(cancel, confirm);
  dialog.append(input, buttons);

  let chosen: CalendarDate | null = null;
  const dayInRange = (): CalendarDate | null => {
    const day = fromIsoDay(input.value);
    return day !== null && input.value >= input.min && input.value <= input.max ? day : null;
  };
  const follow = () => {
    confirm.disabled = dayInRange() === null;
    confirm.style.opacity = confirm.disabled ? '0.4' : '1';
  };
  input.addEventListener('input', follow);
  input.addEventListener('change', follow);
  cancel.addEventListener('click', () => dialog.close());
  confirm.addEventListener('click', () => {
    chosen = dayInRange();
    if (chosen !== null) dialog.close();
  });
  // A tap on the backdrop lands on the dialog element itself, outside its box.
  dialog.addEventListener('click', (event) => {
    const box = dialog.getBoundingClientRect();
    const outside =
      event.target === dialog &&
      (event.clientX < box.left ||
        event.clientX > box.right ||
        event.clientY < box.top ||
        event.clientY > box.bottom);
    if (outside) dialog.close();
  });
  dialog.addEventListener('close', () => {
    dialog.remove();
    resolve(chosen);
  });
  follow();
  doc.body.append(dialog);
  dialog.showModal();
}
