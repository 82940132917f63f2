import { OFFLINE_MESSAGE, ONLINE_MESSAGE } from '../../core/connectivity';

/**
 * Every phrase the app speaks from a recorded clip. `npm run clips` records each one in French and
 * in its English table entry, so modules listed here must load under plain Node (no React Native).
 */
export const VOICE_PHRASES: readonly string[] = [OFFLINE_MESSAGE, ONLINE_MESSAGE];
