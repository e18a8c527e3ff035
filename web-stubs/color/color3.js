// `color` 3, Paper's own copy, for the web build (see createColor.js).
'use strict';

module.exports = require('./createColor.js')({
  yiq: [299, 587, 114, 1000],
  hasValue: (args) => args.length > 0,
});
