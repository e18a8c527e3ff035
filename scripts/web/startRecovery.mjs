// Puts a second tiny handler in every page's head, after the early error
// handler: when one of the app's own scripts fails to run before the app has
// started (a damaged copy in the offline cache, say), the page removes the
// app's caches and its service worker and loads again from the network, once
// per tab session, so no state of the offline cache keeps the app dead.
import fs from 'node:fs';
import path from 'node:path';
import { EARLY_ERRORS_GLOBAL } from './earlyErrors.mjs';

export const RECOVERY_KEY = 'quellmire.startRecovery';
/** The longest the clean-up may take before the page loads again anyway. */
export const RECOVERY_WAIT_MS = 3000;

// The app takes the early error queue over as it starts: from then on an
// error is the app's to report, not a failed start.
export const START_RECOVERY_SCRIPT =
  '(function(w){var K="' +
  RECOVERY_KEY +
  '",busy=0;' +
  'function first(){try{var s=w.sessionStorage;if(s.getItem(K))return 0;s.setItem(K,"1");return 1}' +
  'catch(e){if(w.name===K)return 0;w.name=K;return 1}}' +
  'function own(n){return /^(workbox-|quellmire-)/.test(n)}' +
  'w.addEventListener("error",function(e){var q=w.' +
  EARLY_ERRORS_GLOBAL +
  ';' +
  'if(busy||(q&&q.taken))return;' +
  'var f=String(e.filename||""),o=w.location.origin+"/_expo/static/js/";' +
  'if(f.slice(0,o.length)!==o||!first())return;busy=1;' +
  'var go=function(){go=function(){};w.location.reload()},steps=[];' +
  'try{steps.push(w.caches.keys().then(function(k){return Promise.all(k.filter(own).map(function(n){return w.caches.delete(n)}))}))}catch(x){}' +
  'try{steps.push(w.navigator.serviceWorker.getRegistrations().then(function(r){return Promise.all(r.map(function(g){return g.unregister()}))}))}catch(x){}' +
  'Promise.all(steps).then(function(){go()},function(){go()});' +
  'setTimeout(function(){go()},' +
  RECOVERY_WAIT_MS +
  ')})})(window)';

function htmlFilesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return htmlFilesUnder(full);
    return entry.name.endsWith('.html') ? [full] : [];
  });
}

/** Adds the handler to every HTML page, right after the early error handler. */
export function addStartRecovery(outputDir) {
  const tag = `<script>${START_RECOVERY_SCRIPT}</script>`;
  for (const page of htmlFilesUnder(outputDir)) {
    const html = fs.readFileSync(page, 'utf8');
    if (html.includes(RECOVERY_KEY)) continue;
    const early = html.indexOf(EARLY_ERRORS_GLOBAL);
    const end = early < 0 ? -1 : html.indexOf('</script>', early);
    if (end < 0) throw new Error(`${page} has no early error handler to follow`);
    const at = end + '</script>'.length;
    fs.writeFileSync(page, `${html.slice(0, at)}${tag}${html.slice(at)}`);
  }
}
