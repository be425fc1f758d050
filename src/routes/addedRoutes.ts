import type { RouteTable } from '../toolkit/Navigator';

let added: RouteTable = {};

/**
 * Adds pages to the route table; only before the app is drawn, which reads the table once. The browser tests' own
 * pages come this way, so that no other build has them.
 */
export function addRoutes(table: RouteTable): void {
  added = { ...added, ...table };
}

export function addedRoutes(): RouteTable {
  return added;
}
