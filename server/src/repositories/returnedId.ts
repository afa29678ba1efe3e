/** The id that an `INSERT … RETURNING id` answered; an insert that answered none is a fault. */
export function returnedId(id: number | undefined): number {
  if (id === undefined) throw new Error('an insert answered no id');
  return id;
}
