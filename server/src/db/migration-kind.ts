/**
 * How a migration leaves the database for the release before it. `expand` only adds what
 * older code can ignore (tables, indexes, columns it need not fill: nullable, with a default
 * or generated), so the older release keeps running beside it during a rolling upgrade.
 * `contract` drops, renames or tightens something, or changes what stored values mean: only
 * releases that know it may run on the database it leaves.
 */
export type MigrationKind = 'expand' | 'contract';
