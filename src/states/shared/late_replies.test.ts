/*
 * Checks the ticket rules that decide whether a late reply may still change what is shown. Tickets
 * are handed out in request order and then offered back in another order, with no network or timer
 * involved. The last test covers how an accepted page is merged into the list.
 */
import { describe, expect, it } from 'vitest';
import { LatestRequest } from './latest_request';
import { PageTickets, withPage } from './pagination_state';

describe('LatestRequest', () => {
  it('strictly: only the newest request may apply', () => {
    const loads = new LatestRequest();
    const first = loads.begin();
    const second = loads.begin();
    expect([loads.isLatest(first), loads.isLatest(second)]).toEqual([false, true]);
  });

  it('leniently: an older answer stands in until a newer one was applied', () => {
    const loads = new LatestRequest();
    const first = loads.begin();
    const second = loads.begin();
    expect(loads.take(first)).toBe(true);
    expect(loads.take(second)).toBe(true);
    // The first answering again (a retry's late reply) no longer applies.
    expect(loads.take(first)).toBe(false);
    expect(loads.isOutdated(first)).toBe(true);
  });
});

describe('PageTickets', () => {
  it('a reload asked for makes the pages asked before it not current, not those after', () => {
    const tickets = new PageTickets();
    const page1 = tickets.issue(true);
    const page2 = tickets.issue(false);
    expect([tickets.isCurrent(page1), tickets.isCurrent(page2)]).toEqual([true, true]);
    const reload = tickets.issue(true);
    const next = tickets.issue(false);
    expect([page1, page2, reload, next].map((t) => tickets.isCurrent(t))).toEqual([
      false,
      false,
      true,
      true,
    ]);
    // `page2` holds later number 1 and `next` holds 2, the newest one started.
    expect([tickets.isLatestLater(page2), tickets.isLatestLater(next)]).toEqual([false, true]);
  });

  it('a reload that answered drops the later pages of the listing it replaced', () => {
    const tickets = new PageTickets();
    expect(tickets.take(tickets.issue(true))).toBe(true);
    const later = tickets.issue(false);
    // This second page 1 moves the listing from 1 to 2, while `later` still carries 1.
    expect(tickets.take(tickets.issue(true))).toBe(true);
    expect(tickets.take(later)).toBe(false);
  });
});

it('withPage: page 1 replaces, a later page appends', () => {
  expect(withPage([1, 2], [3], 1)).toEqual([3]);
  expect(withPage([1, 2], [3], 2)).toEqual([1, 2, 3]);
});
