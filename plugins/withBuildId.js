// Names in the manifest the build that the bundle comes from, so that a saved query cache never
// outlives the code that wrote it: SAMVO_BUILD when the build sets it, else the commit it was built
// from; without either the manifest names none.
const { execSync } = require('child_process');

function buildId() {
  const given = process.env.SAMVO_BUILD?.trim();
  if (given) return given;
  try {
    return execSync('git rev-parse --short=12 HEAD', { stdio: ['ignore', 'pipe', 'ignore'] })
      .toString()
      .trim();
  } catch {
    return undefined;
  }
}

function withBuildId(config) {
  const build = buildId();
  return build ? { ...config, extra: { ...config.extra, build } } : config;
}

module.exports = withBuildId;
