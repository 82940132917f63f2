import { Expo } from 'expo-server-sdk';
import { Agent, type Dispatcher } from 'undici';
import type { Config } from '../../config';

/**
 * The push client of the configured push service. The SDK always addresses Expo's own host;
 * when `PUSH_URL` names another one (a relay, or a stand-in in tests), every request is sent
 * there instead, keeping its path below the configured one.
 */
export function pushClient(config: Config): Expo {
  return new Expo({
    accessToken: config.pushAccessToken,
    httpAgent: config.pushUrl ? redirectedAgent(new URL(config.pushUrl)) : undefined,
    retryMinTimeout: 200,
  });
}

function redirectedAgent(base: URL): Dispatcher {
  const prefix = base.pathname.replace(/\/+$/, '');
  return new Agent().compose(
    (dispatch) => (options, handler) =>
      dispatch({ ...options, origin: base.origin, path: `${prefix}${options.path}` }, handler),
  );
}
