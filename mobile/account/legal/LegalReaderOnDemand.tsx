// A phone carries the documents in its bundle; only the browser fetches them apart (see .web).
export { LegalReader as LegalReaderOnDemand } from './LegalReader';
