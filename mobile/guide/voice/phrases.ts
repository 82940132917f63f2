import { OFFLINE_MESSAGE, ONLINE_MESSAGE } from '../../core/connectivity';
import { ALL_STEPS, INVITE } from '../tour/steps';

/**
 * Every phrase the app speaks from a recorded clip. `npm run clips` records each one in French and
 * in its English table entry, so modules listed here must load under plain Node (no React Native).
 */
export const VOICE_PHRASES: readonly string[] = [
  ...ALL_STEPS,
  INVITE,
  OFFLINE_MESSAGE,
  ONLINE_MESSAGE,
];
