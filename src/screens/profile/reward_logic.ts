const MONTHS: Record<string, string> = {
  '01': 'Jan',
  '02': 'Feb',
  '03': 'Mar',
  '04': 'April',
  '05': 'May',
  '06': 'June',
  '07': 'July',
  '08': 'Aug',
  '09': 'Sep',
  '10': 'Oct',
  '11': 'Nov',
  '12': 'Dec',
};

/** "dd/MM/yyyy" with the month named: 05/06/2024 gives "05 June 2024". */
export function convertDate(date: string): string {
  const day = date.slice(0, 2);
  const month = date.slice(3, 5);
  const year = date.slice(6, 10);
  return `${day} ${MONTHS[month] ?? month} ${year}`;
}

/** The expiry line of the balance card; the word stays "points" for one point too. */
export function expiryLine(points: number, date: string): string {
  return `${points} points will be expired on ${convertDate(date)}`;
}

export type PointBadge = 'login' | 'quiz' | 'minus';

/** The small icon of a history row, by its action and whether points were gained. */
export function pointBadge(action: string | null, status: string | null): PointBadge {
  if (action === 'Login') return 'login';
  if (action === 'Quiz') return 'quiz';
  return status === 'inc' ? 'login' : 'minus';
}
