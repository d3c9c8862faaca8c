/** The seats 1 to n walked round the table from `start`: 10 from 3 gives 3, 4, ..., 10, 1, 2. */
export function generate(n: number, start: number): number[] {
  const seats: number[] = [];
  for (let i = 0; i < n; i++) seats.push(((((i + start - 1) % n) + n) % n) + 1);
  return seats;
}
