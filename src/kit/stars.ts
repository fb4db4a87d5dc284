// A rating drawn as five stars.

/** Five positions: star n is full while the rating reaches n. */
export function starsOf(star: unknown): boolean[] {
  const rating = Number(star)
  return [1, 2, 3, 4, 5].map((n) => Number.isFinite(rating) && rating >= n)
}
