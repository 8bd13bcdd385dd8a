// Every paged list of the API pages the same way, so one helper decides where a page
// starts and whether another follows.

/**
 * One page of a list. With a `lastId` that is still in the list, the page starts right
 * after it, so items added on top do not shift the pages a client is scrolling through;
 * otherwise the page number decides.
 */
export function pageAfter<T extends { id: number }>(
  list: T[],
  page: number,
  lastId: number,
  size: number,
): { items: T[]; hasNext: boolean } {
  const after = lastId > 0 ? list.findIndex((item) => item.id === lastId) : -1;
  const start = after >= 0 ? after + 1 : (page - 1) * size;
  const items = list.slice(start, start + size);
  return { items, hasNext: start + size < list.length };
}
