/**
 * Checks that SAMVO_BUILD names the build when set and the git commit does otherwise, so the
 * second test needs a checkout with a commit.
 */
const withBuildId = require('./withBuildId') as (config: object) => { extra?: { build?: string } };

describe('the build named in the manifest', () => {
  const given = process.env.SAMVO_BUILD;
  afterEach(() => {
    // Assigning undefined would store it as text, so an unset variable is deleted.
    if (given === undefined) delete process.env.SAMVO_BUILD;
    else process.env.SAMVO_BUILD = given;
  });

  it('is the one the build sets, keeping the rest of extra', () => {
    process.env.SAMVO_BUILD = 'ci-1207';
    expect(withBuildId({ extra: { eas: { projectId: 'p' } } }).extra).toEqual({
      eas: { projectId: 'p' },
      build: 'ci-1207',
    });
  });

  it('is otherwise the commit the build comes from', () => {
    delete process.env.SAMVO_BUILD;
    expect(withBuildId({}).extra?.build).toMatch(/^[0-9a-f]{12}$/);
  });
});
