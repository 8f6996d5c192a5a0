// How a points-history line shows its time and amount.

/** The day of a line's time: the part before the first blank, else the first 10 characters of a dated text. */
export function formatDate(createdAt: string): string {
  if (createdAt === '') return '';
  const blank = createdAt.indexOf(' ');
  if (blank >= 0) return createdAt.slice(0, blank);
  if (createdAt.includes('-') && createdAt.length >= 10) return createdAt.slice(0, 10);
  return createdAt;
}

/** A gain carries "+"; zero and a deduction show as they are. */
export function amountText(integral: number): string {
  return integral >= 1 ? `+${integral}` : String(integral);
}
