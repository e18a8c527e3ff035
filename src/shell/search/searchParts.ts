// What search needs only once it is used: the field, the result rows and the
// fuzzy matcher. On the web it is a bundle of its own (see searchCode).
export { SearchFieldOverlay } from './SearchFieldOverlay';
export { SearchResultList } from './SearchResultList';
export { searchModules } from './searchModules';
