// `color` 4 for the web build (see createColor.js).
'use strict';

module.exports = require('./createColor.js')({
  yiq: [2126, 7152, 722, 10000],
  hasValue: (args) => args[0] !== undefined,
});
