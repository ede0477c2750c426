// The date-time form of the side panels: numeric day, short month, two-digit hour and minute,
// in Russian and in the device's time zone ("5 янв., 14:30").

const FORMAT = new Intl.DateTimeFormat('ru-RU', {
  day: 'numeric',
  month: 'short',
  hour: '2-digit',
  minute: '2-digit',
});

/** "—" for no value; a text that is no date is shown as it came. */
export function formatDateTime(value: string | number | null | undefined): string {
  if (value === null || value === undefined || value === '') return '—';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return String(value);
  return FORMAT.format(date);
}
