/* eslint-disable @typescript-eslint/no-require-imports -- each step evaluates its module when it
   runs, from this chunk: an import() would fetch a chunk of its own, a round trip later. */
// Must stay the first import, as in Expo Router's own entry.
import '@expo/metro-runtime';

/**
 * The start-up code takes seconds to evaluate on a slow phone. Evaluated in one go, as the usual
 * entry does, it holds the page's main thread all that time (a tap on the home screen's page,
 * already drawn, goes unanswered): each step here runs in a task of its own, and the browser
 * may paint and answer input between them. The last step is Expo Router's own entry.
 */
const STEPS: (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('react-native-web'),
  () => require('expo-router'),
  () => require('./app/_layout'),
  () => require('./app/index'),
  () => require('expo-router/entry-classic'),
];

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve));

async function start() {
  for (const step of STEPS) {
    await nextTask();
    step();
  }
}

void start();
