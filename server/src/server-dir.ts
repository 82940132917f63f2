import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The server workspace's folder, for the files the service reads as it runs. This module sits
 * one level down, in src/ when run from source and in dist/ when compiled into one file there,
 * so the same step up finds it either way.
 */
export const serverDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
