// An announcement page greets the resident through the app's "Toaster" channel once loaded. In
// the native app the channel is put in by the app when the page has loaded, so it is waited
// for a little.
window.addEventListener('load', function () {
  'use strict';
  var holder = document.querySelector('[data-toast]');
  var greeting = holder ? holder.getAttribute('data-toast') : '';
  var tries = 0;
  function post() {
    if (window.Toaster) window.Toaster.postMessage(greeting);
    else if ((tries += 1) < 20) setTimeout(post, 100);
  }
  if (greeting) post();
});
