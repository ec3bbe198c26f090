// Home and dashboards: what the other areas and the kit take from this folder. Everything else in it is its own.

export { roleKind, tabSetOf } from './pages/dashboard/account-refresh';
export { buildTileGroups, tileAction } from './pages/home/home-tiles';
