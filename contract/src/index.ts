// One module per resource of the service; each exports its schemas and, under the same names,
// their static types. The app imports types only (`import type`), so none of this reaches its
// bundles.
export * from './accounts';
export * from './config';
export * from './conversations';
export * from './favorites';
export * from './health';
export * from './identity';
export * from './listings';
export * from './messages';
export * from './my-listings';
export * from './notifications';
export * from './owners';
export * from './password-help';
export * from './payments';
export * from './places';
export * from './publishing';
export * from './quarters';
export * from './reports';
export * from './searches';
export * from './share';
export * from './uploads';
export * from './visits';
export * from './wire';
