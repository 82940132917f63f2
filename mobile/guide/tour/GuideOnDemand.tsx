// A phone holds its whole bundle: the guide's card is mounted with the root.
export { Guide as GuideOnDemand } from './Guide';
