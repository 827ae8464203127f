// The time stamp of bookmarks, notes and the cloud backup's file name:
// "dd-MM-yyyy / h:mm: a" in local time, as in "07-03-2025 / 9:05: PM".
// Small enough not to need a date library.

function two(n: number): string {
  return String(n).padStart(2, '0');
}

export function timeStamp(time: Date = new Date()): string {
  if (Number.isNaN(time.getTime())) throw new RangeError('Invalid date');
  const year = time.getFullYear();
  const yyyy = year < 0 ? `-${String(-year).padStart(4, '0')}` : String(year).padStart(4, '0');
  const hours = time.getHours();
  const h = hours % 12 === 0 ? 12 : hours % 12;
  const a = hours < 12 ? 'AM' : 'PM';
  return `${two(time.getDate())}-${two(time.getMonth() + 1)}-${yyyy} / ${h}:${two(time.getMinutes())}: ${a}`;
}
