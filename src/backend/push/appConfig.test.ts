/*
 * Runs the app's build configuration on a small base config and checks what it puts under `extra`.
 * Each case sets or deletes an environment variable first, then requires the module inside
 * `jest.isolateModules`, so the copy being called was evaluated after the change. The statically
 * imported copy serves only as a type.
 */
import appConfig from '../../../app.config';

const base = { name: 'Samvo', slug: 'samvo', extra: { other: 1 } };

describe('the build configuration', () => {
  const saved = process.env.EXPO_PUBLIC_PUSH_PROJECT_ID;
  afterEach(() => {
    process.env.EXPO_PUBLIC_PUSH_PROJECT_ID = saved;
  });

  it('carries the push project id from the build setting', () => {
    // The surrounding spaces are part of the case: the id must come out trimmed, and the base's
    // `other: 1` must survive beside it.
    process.env.EXPO_PUBLIC_PUSH_PROJECT_ID = ' 7f0c-project ';
    jest.isolateModules(() => {
      const config = (require('../../../app.config') as { default: typeof appConfig }).default;
      expect(config({ config: base } as never).extra).toEqual({
        other: 1,
        eas: { projectId: '7f0c-project' },
        router: { sitemap: false },
      });
    });
  });

  it('adds no empty project id when the setting is unset', () => {
    delete process.env.EXPO_PUBLIC_PUSH_PROJECT_ID;
    jest.isolateModules(() => {
      const config = (require('../../../app.config') as { default: typeof appConfig }).default;
      // An `eas` entry holding an empty id, or an empty `eas` object, would fail this comparison.
      expect(config({ config: base } as never).extra).toEqual({ other: 1, router: { sitemap: false } });
    });
  });

  it.each([
    ['the development server', 'development', true],
    ['an export', 'production', false],
    ['the config a phone build embeds', undefined, false],
  ])("offers the router's list of routes in %s (NODE_ENV %s)", (_build, nodeEnv, offered) => {
    const env = process.env as Record<string, string | undefined>;
    const saved = env.NODE_ENV;
    try {
      if (nodeEnv === undefined) delete env.NODE_ENV;
      else env.NODE_ENV = nodeEnv;
      jest.isolateModules(() => {
        const config = (require('../../../app.config') as { default: typeof appConfig }).default;
        expect(config({ config: base } as never).extra?.router).toEqual({ sitemap: offered });
      });
    } finally {
      env.NODE_ENV = saved;
    }
  });
});
