// The search screen's sheets. A phone has every screen's code at hand; the web fetches them on
// demand (search-sheets.web.tsx, a .tsx beside this one so that Metro prefers it on the web).
export { BudgetSheet } from './BudgetSheet';
export { PlaceSheet } from '../places/PlaceSheet';
export { TypeSheet } from './TypeSheet';
