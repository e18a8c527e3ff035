// Config plugin: the schemes of the other applications a link may open. From
// Android 11 an app sees only the applications its manifest asks about, so
// without these a check for an SMS, mail, phone or store link answers "no";
// iOS likewise answers only for the schemes listed in the Info.plist.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const SCHEMES = ['sms', 'mailto', 'tel', 'market'];

function viewIntent(scheme) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

function schemeOf(intent) {
  return intent?.data?.[0]?.$?.['android:scheme'];
}

function withAndroidQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = (manifest.queries ??= [{}]);
    const block = queries[0];
    const intents = (block.intent ??= []);
    const present = new Set(intents.map(schemeOf));
    for (const scheme of SCHEMES) if (!present.has(scheme)) intents.push(viewIntent(scheme));
    return mod;
  });
}

function withIosQueries(config) {
  return withInfoPlist(config, (mod) => {
    const listed = mod.modResults.LSApplicationQueriesSchemes ?? [];
    mod.modResults.LSApplicationQueriesSchemes = [
      ...listed,
      ...SCHEMES.filter((scheme) => !listed.includes(scheme)),
    ];
    return mod;
  });
}

module.exports = function withLinkQueries(config) {
  return withIosQueries(withAndroidQueries(config));
};
module.exports.SCHEMES = SCHEMES;
