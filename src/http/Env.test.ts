/*
 * Checks how the four base addresses are derived from the origin settings and the page's own
 * location, including the fallbacks when a setting is absent.
 */
import { describe, expect, it } from 'vitest';
import { configureEnv, Env } from './Env';

const sandbox = { protocol: 'http:', hostname: '127.0.0.1', port: '8686', origin: 'http://127.0.0.1:8686' };

describe('Env', () => {
  it('defaults to the sandbox that serves the app', () => {
    // With no settings, the page's protocol and port 8686 are carried over to the config.localhost
    // name.
    configureEnv({}, sandbox);
    expect(Env).toEqual({
      ivknHost: 'http://127.0.0.1:8686/api/',
      configHost: 'http://config.localhost:8686/appdata/tavorin3/release/config/',
      trackRecord: 'http://127.0.0.1:8686/event/',
      oauthService: 'http://127.0.0.1:8686/qpm/oauth2/oauth.html',
    });
  });

  it('takes the host names from settings and keeps the fixed paths', () => {
    // The trailing slash of the api origin is trimmed, so no double slash appears. The tracking
    // and sign-on bases have no setting here and follow the api origin, not the page's.
    configureEnv({ api: 'https://api.example.com/', config: 'https://oss.example.com' }, sandbox);
    expect(Env.ivknHost).toBe('https://api.example.com/api/');
    expect(Env.configHost).toBe('https://oss.example.com/appdata/tavorin3/release/config/');
    expect(Env.trackRecord).toBe('https://api.example.com/event/');
    expect(Env.oauthService).toBe('https://api.example.com/qpm/oauth2/oauth.html');
  });
});
