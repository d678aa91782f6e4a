import { isTextFieldSource } from '@/features/presentation/pages/shop_page/browser/page-elements';

// Android draws edge to edge, so the app shrinks the web view itself when the keyboard
// shows; Chromium scrolls the focused field into view only on a later size change, and a
// field low on a long form (posting a listing) stays behind the keyboard. So the page
// scrolls it into view itself, once, at once, whenever its visible part shrinks.

/** Keeps the focused text field visible when the visible viewport shrinks. Safe to inject more than once. */
export const fieldInViewScript = `(function () {
  if (window.__appFieldInView) return;
  Object.defineProperty(window, '__appFieldInView', { value: true });
  var isTextField = ${isTextFieldSource};
  var view = window.visualViewport;
  var visibleHeight = function () { return view ? view.height : window.innerHeight; };
  var height = visibleHeight();
  function keepFieldInView() {
    var next = visibleHeight();
    var shrank = next < height;
    height = next;
    var field = document.activeElement;
    if (!shrank || !isTextField(field)) return;
    var box = field.getBoundingClientRect();
    var top = view ? view.offsetTop : 0;
    if (box.top >= top && box.bottom <= top + next) return;
    field.scrollIntoView({ block: 'nearest', inline: 'nearest', behavior: 'instant' });
  }
  // The web view's own size and its visible part: either may shrink, and either may report it.
  window.addEventListener('resize', keepFieldInView);
  if (view) view.addEventListener('resize', keepFieldInView);
})();`;
