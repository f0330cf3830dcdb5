/**
 * The score a number of stars sends: five, four and three stars send as many, two and one
 * both send 0 (as the back end's other clients do); anything else keeps the score.
 */
export function scoreOfStars(stars: number, current: number): number {
  if (stars >= 3 && stars <= 5) return stars;
  if (stars === 1 || stars === 2) return 0;
  return current;
}

export function scoreLabel(score: number): string {
  if (score === 5) return '很满意';
  if (score === 4) return '满意';
  if (score === 3) return '一般';
  return '不满意';
}
