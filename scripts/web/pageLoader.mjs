// The small inline scripts of a pre-drawn page. Kept tiny: they run before
// anything else and the page's content security policy allows them by hash.

/**
 * Right after the drawn root: drops a drawing made for another address (the
 * app then renders that screen itself), and keeps the first tap or key press
 * on a control until the app takes the page over (src/main/earlyInput.ts).
 */
export function earlyInputScript(drawnPath) {
  return (
    '(function(){var d=document,r=d.getElementById("root"),p=location.pathname.replace(/(.)\\/$/,"$1");' +
    `if(p!==${JSON.stringify(drawnPath)}){r.textContent="";return}` +
    'var k=window.__quellmireEarlyInput={};d.documentElement.classList.add("prehydrated");' +
    'function f(e){if(k.done||k.target)return;' +
    'if(e.type==="keydown"&&e.key!=="Enter"&&e.key!==" ")return;' +
    'var t=e.target.closest&&e.target.closest("[role=button],[role=link],a,button");' +
    'if(t&&r.contains(t)){k.target=t;if(e.type==="keydown")e.preventDefault()}}' +
    'd.addEventListener("click",f,true);d.addEventListener("keydown",f,true)})()'
  );
}

/**
 * At the end of the body: starts the app's script only after the page's
 * first paint with its pictures (a deferred script would run in the frame
 * that paints the decoded covers and hold it back), while the download has
 * already begun from a preload link in the head.
 */
export function bundleLoaderScript(bundleSrc) {
  return (
    '(function(){function s(){requestAnimationFrame(function(){setTimeout(function(){' +
    `var e=document.createElement("script");e.src=${JSON.stringify(bundleSrc)};document.body.appendChild(e)` +
    '},0)})}document.readyState==="complete"?s():addEventListener("load",s)})()'
  );
}

/** Pressed feedback while the page is not yet answering (removed once it is). */
export const PREHYDRATED_CSS =
  'html.prehydrated #root [role=button]:active,html.prehydrated #root [role=link]:active{opacity:.6}';
