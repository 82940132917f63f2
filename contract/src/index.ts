// One module per resource of the service; each exports its schemas and, under the same names,
// their static types. The app imports types only (`import type`), so none of this reaches its
// bundles.
export * from './accounts';
export * from './messages';
export * from './searches';
