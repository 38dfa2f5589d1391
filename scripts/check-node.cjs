// Stops `npm start` and `npm test` at once on a Node the dependencies do not
// run on (npm itself only warns). Plain CommonJS without modern syntax, so an
// old Node still gets as far as the sentence.
'use strict';

function parseVersion(text) {
  var m = /^v?(\d+)(?:\.(\d+))?(?:\.(\d+))?/.exec(String(text).trim());
  if (!m) return null;
  return [Number(m[1]), Number(m[2] || 0), Number(m[3] || 0)];
}

function compare(a, b) {
  for (var i = 0; i < 3; i++) if (a[i] !== b[i]) return a[i] < b[i] ? -1 : 1;
  return 0;
}

// The range forms package.json's engines uses: "^X.Y.Z" and ">=X.Y.Z", joined by "||".
function alternatives(range) {
  return String(range)
    .split('||')
    .map(function (part) {
      var p = part.trim();
      var caret = p.charAt(0) === '^';
      var at = caret ? 1 : p.indexOf('>=') === 0 ? 2 : -1;
      var v = at < 0 ? null : parseVersion(p.slice(at));
      if (!v) throw new Error('Unsupported Node range "' + p + '" in package.json engines');
      return { caret: caret, min: v };
    });
}

function accepts(range, found) {
  var v = parseVersion(found);
  if (!v) return false;
  return alternatives(range).some(function (alt) {
    if (compare(v, alt.min) < 0) return false;
    return !alt.caret || v[0] === alt.min[0];
  });
}

function describe(range) {
  var texts = alternatives(range).map(function (alt) {
    var text = alt.min[1] === 0 && alt.min[2] === 0 ? String(alt.min[0]) : alt.min.join('.');
    return alt.caret ? text + ' or later in ' + alt.min[0] : text + ' or later';
  });
  if (texts.length < 2) return texts.join('');
  return texts.slice(0, -1).join(', ') + ' or ' + texts[texts.length - 1];
}

/** The sentence to stop with, or null when `found` is a Node this project runs on. */
function nodeVersionProblem(found, range) {
  if (accepts(range, found)) return null;
  return (
    'Node ' +
    found +
    ' cannot run this project: it needs Node ' +
    describe(range) +
    ' (package.json engines "' +
    range +
    '").'
  );
}

module.exports = { nodeVersionProblem: nodeVersionProblem };

if (require.main === module) {
  var range = require('../package.json').engines.node;
  var problem = nodeVersionProblem(process.version, range);
  if (problem) {
    process.stderr.write(problem + '\n');
    process.exit(1);
  }
}
