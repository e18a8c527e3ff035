// @ts-check
// The small inline scripts of a pre-drawn page. Kept tiny: they run before
// anything else and the page's content security policy allows them by hash.

/**
 * How long after a click on a link the start waits for the page to be gone.
 * A navigation that never commits (stopped, or a download) lets it go on then.
 */
export const LEAVING_HOLD_MS = 3000;
/** How often a held start looks again: a page shown again from the back-forward cache ends the hold. */
export const LEAVING_CHECK_MS = 250;

/**
 * Right after the drawn root: drops a drawing made for another address (the
 * app then renders that screen itself), and keeps the first tap or key press
 * on a control until the app takes the page over (src/main/web/earlyInput.ts).
 * A link is left to the browser: it opens that address's own drawn page.
 * Until then a link's own events stop at the document: React, once it has
 * begun taking the page over, would otherwise hydrate the whole page at once
 * for the tap and then render the address itself, both slower than loading
 * its drawn page.
 * A plain click on a link (this tab, no download) holds the start off for a while (holdUntil): this
 * page's work would otherwise hold the next page's load back on the same main
 * thread. The page shown again from the back-forward cache has left: the hold ends.
 * Presses are counted (down), so a drawn part is not replaced under one. The
 * drawn address comes from the script element's data-drawn attribute, so the
 * script's text (and its hash in the page policy) is the same on every page.
 */
export const EARLY_INPUT_SCRIPT =
  '(function(){var d=document,r=d.getElementById("root"),p=location.pathname.replace(/(.)\\/$/,"$1");' +
  'if(p!==d.currentScript.getAttribute("data-drawn")){r.textContent="";return}' +
  'var k=window.__quellmireEarlyInput={};d.documentElement.classList.add("prehydrated");' +
  'function f(e){if(k.done||k.target)return;' +
  'if(e.type==="keydown"&&e.key!=="Enter"&&e.key!==" ")return;' +
  'var t=e.target.closest&&e.target.closest("[role=button],[role=link],a,button");' +
  'if(!t||!r.contains(t)||(t.hasAttribute("href")&&e.key!==" "))return;' +
  'k.target=t;if(e.type==="keydown")e.preventDefault()}' +
  'function u(n){return function(){k.down=Math.max(0,(k.down||0)+n)}}' +
  'd.addEventListener("pointerdown",u(1),true);d.addEventListener("pointerup",u(-1),true);' +
  'd.addEventListener("pointercancel",u(-1),true);' +
  'function l(e){if(k.done||e.type==="keydown"&&e.key!=="Enter")return;' +
  'var t=e.target.closest&&e.target.closest("a[href]");if(!t||!r.contains(t))return;e.stopPropagation();' +
  'if(e.type==="click"&&!(e.ctrlKey||e.metaKey||e.shiftKey||e.altKey||t.target||t.hasAttribute("download")))' +
  'k.holdUntil=performance.now()+' +
  `${LEAVING_HOLD_MS}}` +
  '["pointerdown","pointerup","mousedown","mouseup","touchstart","touchend","click","keydown"].forEach(function(n){d.addEventListener(n,l,true)});' +
  'd.addEventListener("click",f,true);d.addEventListener("keydown",f,true);' +
  'addEventListener("pageshow",function(e){if(e.persisted)k.holdUntil=0})})()';

/** The early-input script of the page drawn for `drawnPath`. */
export function earlyInputScript(drawnPath) {
  const attribute = drawnPath.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  return `<script data-drawn="${attribute}">${EARLY_INPUT_SCRIPT}</script>`;
}

/**
 * At the end of the body: starts the app's scripts (in their order: the
 * bundler's runtime, code shared with later bundles, the app) only once the
 * page's pictures are loaded, decoded and painted (ready state complete,
 * decode(), two more frames). Run earlier, the first long task would hold back the frame
 * that paints the decoded covers. Their downloads begin then too: fetched
 * alongside the pictures (preloaded from the head, or from the load event
 * on), they held the pictures' paint back, and on a slow link they take the
 * pictures' bandwidth. After a click on a link they wait (see LEAVING_HOLD_MS).
 * The page's end is taken from its ready state, not the load event: a link
 * followed while the page loads stops its loading, and the load event then
 * never comes, though the page stays when that navigation does not commit.
 */
export function bundleLoaderScript(bundleSrcs) {
  return (
    '(function(){function g(){' +
    'var k=window.__quellmireEarlyInput,w=k&&k.holdUntil?k.holdUntil-performance.now():0;' +
    `if(w>0)return void setTimeout(g,Math.min(w,${LEAVING_CHECK_MS}));` +
    `${JSON.stringify(bundleSrcs)}.forEach(function(s){var e=document.createElement("script");` +
    'e.src=s;e.async=false;document.body.appendChild(e)})}' +
    'function f(){requestAnimationFrame(function(){requestAnimationFrame(function(){setTimeout(g,0)})})}' +
    'function s(){Promise.all([].map.call(document.images,function(i){return i.decode?i.decode().catch(function(){}):0})).then(f,f)}' +
    'var d=document;d.readyState==="complete"?s():d.addEventListener("readystatechange",function(){d.readyState==="complete"&&s()})})()'
  );
}

/** Pressed feedback while the page is not yet answering (removed once it is). */
export const PREHYDRATED_CSS =
  'html.prehydrated #root [role=button]:active,html.prehydrated #root [role=link]:active{opacity:.6}';
