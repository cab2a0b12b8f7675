// Local-time texts of the files the app writes: their names and the export's date column.
const pad2 = (n: number) => String(n).padStart(2, '0');

// YYYYMMDD_HHMM, as the backup and the spreadsheet export name their files.
export function fileStamp(moment: Date): string {
  const date = `${moment.getFullYear()}${pad2(moment.getMonth() + 1)}${pad2(moment.getDate())}`;
  return `${date}_${pad2(moment.getHours())}${pad2(moment.getMinutes())}`;
}

// YYYY-MM-DD HH:MM, without seconds.
export function localDateTime(ts: number): string {
  const d = new Date(ts);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}
