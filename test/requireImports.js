// PGlite loads node's own modules with import(), which jest's module sandbox cannot run without an
// experimental flag; as requires they load like everything else. (Its own code names a variable
// `require`, so the module's require is taken under another name first.)
module.exports = {
  process(source) {
    const code = source.replace(/\bimport\((["'][\w:/]+["'])\)/g, 'Promise.resolve(__moduleRequire($1))');
    return { code: `const __moduleRequire = require;\n${code}` };
  },
  getCacheKey(source) {
    return require('crypto').createHash('sha256').update('requireImports2').update(source).digest('hex');
  },
};
